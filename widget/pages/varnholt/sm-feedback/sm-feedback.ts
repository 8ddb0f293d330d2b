// Logistics (feedbackid 1) or supplier (feedbackid 2) feedback on an order.
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'frame', shell.page.pageParam.feedbackid === 2 ? '供应商反馈' : '物流反馈');
  },
});
