// The older message list: fixed sample rows. Scrolling to the bottom asks the server for the next page of
// messages, of which nothing is shown.

import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { sendOp } from '../../../script/core/operation';
import { HOME_OPS } from '../../../script/home/ops';

let pageno = 1;

function askNextPage(): void {
  sendOp(HOME_OPS['pushMessage/messagelist'], { pageno, pagesize: 10 }, 'messagelist');
  pageno += 1;
}

void startPage({
  ready(shell) {
    shell.onScrollToBottom(askNextPage);
  },
});
