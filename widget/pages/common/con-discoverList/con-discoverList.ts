// The older message list: fixed sample rows. Scrolling to the bottom asks the server for the next page of
// messages, of which nothing is shown.

import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { apiUrl, commonPostAjax } from '../../../script/core/request';

let pageno = 1;

function askNextPage(): void {
  commonPostAjax(apiUrl('pushMessage/messagelist'), { pageno, pagesize: 10 }, 30000, 'messagelist');
  pageno += 1;
}

void startPage({
  ready(shell) {
    shell.onScrollToBottom(askNextPage);
  },
});
