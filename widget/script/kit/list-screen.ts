// A searchable, filtered list screen on the paged-list engine: the read-only search box that opens the
// list's search page, the search page's answer that starts the list again with its key, and the filter
// drawer whose "确定" starts it again with the drawer's values. Every first page closes the drawer once it
// has come back, refused or not, so the drawer never stays over the list it asked for.

import type { Json, PageParams } from '../../../shell/contract';
import { openFrameCustom } from '../core/frames';
import { getShell } from '../core/page';
import { asRecord, text } from '../core/reply';
import { bindfunctions, search_menu_close, type DrawerOptions } from './filter-kit';
import { pagedList, type PagedList, type PagedListConfig, type QueryFields } from './paging';

export interface ListSearch {
  /** The search page: its frame name and page name. */
  frame: string;
  page: string;
  /** The event the search page answers with; its `searchkey` is the new key. */
  event: string;
  /** The box's hint; absent: the one in the markup. */
  hint?: string;
}

export interface ListDrawer {
  /** How the list's drawer differs from the fullest form. */
  options: DrawerOptions;
  /** The list's own reset additions. */
  resetExtra?: (() => void) | undefined;
  /** Takes the drawer's values into the list's query; the list then starts again. */
  confirm: () => void;
  /** Runs once the drawer is bound (the list's own drawer rows). */
  bound?: () => void;
}

export interface ListScreenConfig<T> extends PagedListConfig<T> {
  /** The query of every first page, for the key now searched. */
  query(searchkey: string): QueryFields;
  search: ListSearch;
  drawer: ListDrawer;
}

export interface ListScreen<T> {
  list: PagedList<T>;
  /**
   * Wires the box, the search page's answer and the drawer, then asks for page 1 with `searchkey`, or
   * leaves that to the list (one that waits for its chips) when `startNow` is false.
   */
  begin(searchkey?: string, startNow?: boolean): void;
  /** Page 1 again with the query as it stands. */
  restart(): void;
  searchkey(): string;
}

const searchBox = (): HTMLInputElement | null => {
  const box = document.getElementById('search-input');
  return box instanceof HTMLInputElement ? box : null;
};

export function listScreen<T>(config: ListScreenConfig<T>): ListScreen<T> {
  let key = '';

  const list = pagedList<T>({
    ...config,
    onFirstFailure(reply) {
      config.onFirstFailure?.(reply);
      search_menu_close();
    },
    onPage(reply, page) {
      if (page === 1) search_menu_close();
      config.onPage?.(reply, page);
    },
  });

  function restart(): void {
    list.start(config.query(key));
  }

  function showKey(): void {
    const box = searchBox();
    if (box) box.value = key;
  }

  function onSearch(extra: Json): void {
    key = text(asRecord(extra).searchkey);
    showKey();
    restart();
  }

  function openSearch(): void {
    const params: PageParams = { existsearchkey: key };
    openFrameCustom(config.search.frame, config.search.page, params, false, false, 'none');
  }

  const box = searchBox();
  if (box && config.search.hint !== undefined) box.placeholder = config.search.hint;

  return {
    list,
    begin(searchkey = '', startNow = true) {
      const { options, resetExtra, confirm, bound } = config.drawer;
      bindfunctions({
        ...options,
        resetExtra,
        onConfirm() {
          confirm();
          restart();
        },
      });
      bound?.();
      searchBox()?.addEventListener('click', openSearch);
      getShell().addEventListener(config.search.event, onSearch);
      key = searchkey;
      if (key !== '') showKey();
      if (startNow) restart();
    },
    restart,
    searchkey: () => key,
  };
}
