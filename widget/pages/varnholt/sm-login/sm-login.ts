// Login of the Varnholt edition, opened by the first-use guide as window login.
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'window', '登录');
  },
});
