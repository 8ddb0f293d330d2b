// What the project list and the goods-receipt list share: twenty rows a page under the list and its footer,
// a toast for an empty list and for a refused first page, and the project search page.

import { commonToast } from '../core/frames';
import type { ListScreenConfig } from '../kit/list-screen';
import './project-search-box.css';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

type Shared = 'paging' | 'pageSize' | 'into' | 'footer' | 'onEmpty' | 'onFirstFailure' | 'search';

export function projectSearchList<T>(texts: { empty: string; failed: string }): Pick<ListScreenConfig<T>, Shared> {
  return {
    paging: 'page/pagesize',
    pageSize: 20,
    into: () => byId('list'),
    footer: () => byId('footer'),
    onEmpty: () => commonToast(texts.empty, 'middle', 2000),
    onFirstFailure() {
      commonToast(texts.failed, 'middle', 2000);
      // the rows stay; a list that never showed any leaves its loading picture for an empty list
      document.querySelectorAll('.load-no-content').forEach((el) => el.remove());
    },
    search: { frame: 'projectsearch', page: 'project-searchHistory', event: 'projectsearch' },
  };
}
