// Flow tracing of the Varnholt edition, opened under the one frame name sm-deliverydetail.
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'frame', '流程跟踪');
  },
});
