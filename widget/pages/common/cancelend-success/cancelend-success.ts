// The end of a whole write-off: "确定" has the bill lists load again, closes the bill's window and this page.
import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { successConfirm } from '../../../script/kit/layer';

void startPage({
  ready(shell) {
    successConfirm(() => {
      shell.sendEvent('endreload');
      shell.closeWin('waiting-detail');
      if (shell.page.frameName !== null) shell.closeFrame();
      else shell.closeWin();
    });
  },
});
