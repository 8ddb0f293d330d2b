// About: the app's version and the support lines; a tap on the download code checks for a newer version.

import { whenIdle } from '../../../script/core/busy';
import { add, closeF } from '../../../script/core/frames';
import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { checkVersion, offerUpdate } from '../../../script/core/version-check';

void startPage({
  ready(shell) {
    add();
    const version = document.getElementById('version');
    if (version) version.textContent = `版本号：${shell.device().appVersion}`;
    document.getElementById('back')?.addEventListener('click', () => closeF());
    const code = document.getElementById('code');
    code?.addEventListener('click', () => whenIdle(code, (done) => checkVersion(done)));
  },

  async success_ifneed(ret: unknown) {
    await offerUpdate(ret, 'confirmFirst');
  },
});
