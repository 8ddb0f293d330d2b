// An older item editor of the hand-in with the same four fields; both header buttons only close it.
import type { Shell } from '../../../../shell/contract';
import { startPage } from '../../../script/core/page';
import '../../../script/kit';
import '../../../script/materials/handin.css';

void startPage({
  ready(shell: Shell) {
    const close = (): void => shell.closeFrame(shell.page.frameName ?? undefined);
    for (const id of ['cancelBtn', 'confirmBtn']) document.getElementById(id)?.addEventListener('click', close);
  },
});
