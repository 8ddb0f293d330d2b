// Login of the Varnholt edition, opened by the first-use guide as window login.
import { startPage } from '../../../script/common/page';
import { showStandIn } from '../varnholt-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'window', '登录');
  },
});
