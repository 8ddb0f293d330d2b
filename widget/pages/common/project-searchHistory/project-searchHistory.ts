// The project search page of the project list and the goods-receipt list: its own history, the answer
// projectsearch, and the input starting with the opener's text.
import type { Shell } from '../../../../shell/contract';
import { startPage } from '../../../script/core/page';
import { text } from '../../../script/core/reply';
import '../../../script/kit';
import { readySearchPage } from '../../../script/kit/search-history';

const PROJECT_HISTORY_KEY = 'prohistory';

void startPage({
  ready(shell: Shell) {
    readySearchPage(shell, {
      storageKey: PROJECT_HISTORY_KEY,
      answer: () => 'projectsearch',
      placeholder: '请输入工程编号或名称',
    });
    const input = document.getElementById('search-input');
    if (input instanceof HTMLInputElement) input.value = text(shell.page.pageParam.existsearchkey);
  },
});
