// A page of the Varnholt edition that its home page opens; it stands in here with its page parameters.
import { startPage } from '../../../script/core/page';
import { showStandIn } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandIn(shell, 'frame', '末梢库存');
  },
});
