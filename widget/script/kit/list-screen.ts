// A searchable, filtered list screen on the paged-list engine: the read-only search box that opens the
// list's search page, the search page's answer that starts the list again with its key, and the filter
// drawer whose "确定" starts it again with the drawer's values. A first page closes the drawer once it has
// come back, refused or not, so the drawer never stays over the list it asked for (a list may instead close
// it on "确定", or only after the page its "确定" asked for).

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
  /** The search page's parameters; absent: the key now searched, as `existsearchkey`. */
  params?: () => PageParams;
  /** The event the search page answers with; its `searchkey` is the new key. */
  event: string;
  /** The box's hint; absent: the one in the markup. */
  hint?: string;
  /** The box's hint once its key has been emptied. */
  emptyKeyHint?: string;
  /** Runs after a search answer has started the list again. */
  searched?: () => void;
}

export interface ListDrawer {
  /** How the list's drawer differs from the fullest form. */
  options?: DrawerOptions;
  /** The list's own reset additions. */
  resetExtra?: (() => void) | undefined;
  /** Binds a drawer of the list's own making in place of the kit's, with this confirm. */
  bind?: (onConfirm: () => void) => void;
  /** Takes the drawer's values into the list's query; the list then starts again. */
  confirm: () => void;
  /** Runs once the drawer is bound (the list's own drawer rows). */
  bound?: () => void;
  /**
   * When the drawer closes: once any first page has come back (absent), once the page 1 a confirm asked
   * for has, or at once on "确定".
   */
  closes?: 'afterConfirm' | 'atConfirm';
}

export interface ListScreenConfig<T> extends PagedListConfig<T> {
  /** The query of every first page, for the key now searched; `byConfirm` when the drawer's "确定" asks. */
  query(searchkey: string, byConfirm: boolean): QueryFields;
  search?: ListSearch | undefined;
  drawer?: ListDrawer | undefined;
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
  /** A new key in the box, without starting again. */
  setKey(searchkey: string): void;
  /** Whether the list now shown was asked for by the drawer's "确定". */
  filtered(): boolean;
}

const searchBox = (): HTMLInputElement | null => {
  const box = document.getElementById('search-input');
  return box instanceof HTMLInputElement ? box : null;
};

export function listScreen<T>(config: ListScreenConfig<T>): ListScreen<T> {
  let key = '';
  let byConfirm = false;
  let closeOnReply = false;

  function closeAfterReply(): void {
    const drawer = config.drawer;
    if (!drawer || (drawer.closes !== undefined && !closeOnReply)) return;
    closeOnReply = false;
    search_menu_close();
  }

  const list = pagedList<T>({
    ...config,
    onFirstFailure(reply) {
      config.onFirstFailure?.(reply);
      closeAfterReply();
    },
    onPage(reply, page) {
      if (page === 1) closeAfterReply();
      config.onPage?.(reply, page);
    },
  });

  function restart(confirmed = false): void {
    byConfirm = confirmed;
    closeOnReply = confirmed && config.drawer?.closes === 'afterConfirm';
    list.start(config.query(key, confirmed));
  }

  function showKey(): void {
    const box = searchBox();
    if (!box) return;
    box.value = key;
    const hint = config.search?.emptyKeyHint;
    if (key === '' && hint !== undefined) box.placeholder = hint;
  }

  function onSearch(extra: Json): void {
    key = text(asRecord(extra).searchkey);
    showKey();
    restart();
    config.search?.searched?.();
  }

  function openSearch(search: ListSearch): void {
    const params: PageParams = search.params ? search.params() : { existsearchkey: key };
    openFrameCustom(search.frame, search.page, params, { animation: 'none' });
  }

  function bindDrawer(drawer: ListDrawer): void {
    const onConfirm = (): void => {
      drawer.confirm();
      if (drawer.closes === 'atConfirm') search_menu_close();
      restart(true);
    };
    if (drawer.bind) drawer.bind(onConfirm);
    else bindfunctions({ ...drawer.options, resetExtra: drawer.resetExtra, onConfirm });
    drawer.bound?.();
  }

  const box = searchBox();
  if (box && config.search?.hint !== undefined) box.placeholder = config.search.hint;

  return {
    list,
    begin(searchkey = '', startNow = true) {
      if (config.drawer) bindDrawer(config.drawer);
      key = searchkey;
      const search = config.search;
      if (search) {
        searchBox()?.addEventListener('click', () => openSearch(search));
        getShell().addEventListener(search.event, onSearch);
        if (key !== '') showKey();
      }
      if (startNow) restart();
    },
    restart: () => restart(),
    searchkey: () => key,
    setKey(searchkey) {
      key = searchkey;
      showKey();
    },
    filtered: () => byConfirm,
  };
}
