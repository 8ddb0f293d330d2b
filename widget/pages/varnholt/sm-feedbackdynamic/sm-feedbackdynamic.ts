// Feedback records of an order (orderid, ordercode).
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'frame', '反馈记录');
  },
});
