// The success page of an on-site hand-in; it stands on no frame stack. "确定" leads to the new hand-in.
import type { Shell } from '../../../../shell/contract';
import { openFrame } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { text } from '../../../script/core/reply';
import '../../../script/kit';
import { successConfirm } from '../../../script/kit/layer';

void startPage({
  ready(shell: Shell) {
    const jlid = text(shell.page.pageParam.jlid);
    successConfirm(() => {
      openFrame('paydetail', 'payDetail', { jlid });
      shell.closeFrame(shell.page.frameName ?? undefined, { type: 'none' });
    });
  },
});
