// A project of the Varnholt edition, opened as window sm-projectdetail.
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'window', '工程详情');
  },
});
