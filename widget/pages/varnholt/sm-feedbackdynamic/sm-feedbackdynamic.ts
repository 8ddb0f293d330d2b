// Feedback records of an order (orderid, ordercode).
import { startPage } from '../../../script/common/page';
import { showStandIn } from '../../../script/common/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'frame', '反馈记录');
  },
});
