// The success page of a stock-in: "确定" refreshes the claim-bill tabs and opens the claimed bill.

import '../../../script/kit';
import { closeOwnFrame } from '../../../script/kit/form-frame';
import { openFrame } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { text } from '../../../script/core/reply';
import { successConfirm } from '../../../script/kit/layer';

void startPage({
  ready(shell) {
    const billid = text(shell.page.pageParam.rllBillid);
    // the page is not on the frame stack; a second tap while it closes does nothing
    successConfirm(() => {
      shell.sendEvent('rllbillreload');
      openFrame('rldetail', 'detail', { rllbillid: billid });
      closeOwnFrame();
    });
  },
});
