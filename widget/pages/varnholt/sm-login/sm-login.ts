// Login of the Varnholt edition, opened by the first-use guide as window login.
import { startPage } from '../../../script/common/page';
import { showStandIn } from '../../../script/common/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'window', '登录');
  },
});
