// The end of a write-off: "确定" has the bill's window and tabs load the bill again, then the three bill
// lists, and closes this page, which stands on no frame stack.
import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { text } from '../../../script/core/reply';
import { successConfirm } from '../../../script/kit/layer';

void startPage({
  ready(shell) {
    const llBillid = text(shell.page.pageParam.llBillid);
    successConfirm(() => {
      shell.sendEvent('reload', { llBillid });
      shell.sendEvent('reloadHX');
      shell.closeFrame();
    });
  },
});
