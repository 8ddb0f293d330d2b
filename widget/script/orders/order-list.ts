// The order lists (the order search list, the on-site receiving list and the on-site tab pages) are one
// engine: each page hands it a configuration saying what its requests carry, whether it searches and
// filters, how an empty or refused first page shows, and what its cards hold. The engine pages the rows of
// /page/vyrorder/appQueryOrder through the shared paged-list helper, which drops stale and duplicate pages.

import './order-list.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Json, PageParams } from '../../../shell/contract';
import { whenIdle } from '../core/busy';
import { openFlowTracing, tracingParams } from '../core/edition';
import { isMenuOpen, orderlistreset, search_menu_close } from '../kit/filter-kit';
import { commonToast, openFrame, openFrameCustom } from '../core/frames';
import { bindOrderDrawer, chipIdList, orderDrawerHandlers, readOnsiteDrawer, readSearchDrawer } from './order-drawer';
import type { DrawerKind } from './order-drawer';
import { filterFields, startFields, type QueryPlan, type QueryState } from './order-query';
import { cardTemplate, orderCard, readOrderRow, type CardActions, type CardStyle, type OrderCard } from './order-rows';
import { getShell } from '../core/page';
import { pagedList, toastReplyMessage, type QueryFields } from '../kit/paging';
import { paramValue } from '../core/records';
import { asRecord, asReply, isTrue, text } from '../core/reply';
import { apiUrl, commonGetAjax } from '../core/request';

export const SEARCH_HINT = '请输入订单编号或名称';

export interface OrderSearchOptions {
  /** The search page's answer event, and the `issearch` code that makes it answer with it. */
  event: 'orderlistsearch' | 'searchorder';
  issearch: 2 | 3;
  /** A search empties the drawer's chips and fields (the order search list). */
  resetsDrawer: boolean;
  /** The box's hint once its key is empty after a search or a confirmed filter (the on-site list). */
  emptyKeyHint?: string;
}

export interface OrderDrawerOptions {
  kind: DrawerKind;
  /** The drawer closes once the filtered page 1 has come back, or at once on "确定". */
  closes: 'onReply' | 'atOnce';
  /** Cards and their buttons open nothing while the drawer is open. */
  rowsInert: boolean;
}

export interface EmptyListOptions {
  /** Footer text of an empty list in place of the count. */
  footer?: string;
  /** Toast of an empty page 1; `afterFilter` says whether a confirmed filter shows it too. */
  toast?: { text: string; ms: number; afterFilter: boolean };
}

export interface OrderListConfig {
  plan: QueryPlan;
  card: CardStyle;
  /** The order detail gets the row's `orderid` beside its `ordercode`. */
  detailWithId: boolean;
  subscribe: boolean;
  search: OrderSearchOptions | null;
  drawer: OrderDrawerOptions | null;
  empty: EmptyListOptions;
  /** A refused page 1 shows its `m` (the order search list); the on-site lists show nothing. */
  toastFirstFailure: boolean;
}

export interface OrderList {
  /** The reply and date handlers, to spread into startPage. */
  handlers: Record<string, (ret: unknown) => void>;
  /** Wires the list and asks for page 1 with the given key and `builditem`. */
  begin(searchkey?: string, builditem?: string): void;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function orderList(config: OrderListConfig): OrderList {
  const state: QueryState = { searchkey: '', confirmedReceive: '', builditem: '' };
  let cards: OrderCard[] = [];
  /** The deal that asked for page 1 of the list now shown. */
  let deal = 'getIt';
  let closeOnReply = false;

  const actions: CardActions = { open, trace };
  if (config.subscribe) actions.subscribe = toggleSubscribe;

  function showCards(): void {
    const el = byId('list');
    if (el)
      render(
        html`${repeat(
          cards,
          (c) => c,
          (c) => cardTemplate(c, config.card, actions),
        )}`,
        el,
      );
  }

  const list = pagedList({
    method: 'post',
    op: 'vyrorder/appQueryOrder',
    paging: 'page/pagesize',
    rowsAt: 'results',
    deal: 'getIt',
    nextDeal: 'second_appOrderList',
    otherFirstDeals: ['getSearch'],
    footer: () => byId('footer'),
    show(rows: Json[], mode) {
      const more = rows.map((r) => orderCard(readOrderRow(r)));
      cards = mode === 'replace' ? more : [...cards, ...more];
      showCards();
    },
    onEmpty: showEmpty,
    onFirstFailure(reply) {
      if (config.toastFirstFailure) toastReplyMessage(reply);
      closeAfterReply();
    },
    onPage(_reply, page) {
      if (page === 1) closeAfterReply();
    },
  });

  function showEmpty(): void {
    const { footer, toast } = config.empty;
    const el = byId('footer');
    if (footer !== undefined && el) render(html`<span>${footer}</span>`, el);
    if (toast && (deal === 'getIt' || toast.afterFilter)) commonToast(toast.text, 'middle', toast.ms);
  }

  function closeAfterReply(): void {
    if (!closeOnReply) return;
    closeOnReply = false;
    search_menu_close();
  }

  function restart(fields: QueryFields, firstDeal: 'getIt' | 'getSearch'): void {
    deal = firstDeal;
    closeOnReply = firstDeal === 'getSearch' && config.drawer?.closes === 'onReply';
    list.start(fields, firstDeal);
  }

  const receiveChips = (): string => chipIdList('orderstatus', config.drawer?.kind === 'search' ? 'colour' : 'class');

  // ---------------------------------------------------------------- rows

  function inert(): boolean {
    return config.drawer?.rowsInert === true && isMenuOpen();
  }

  function open(card: OrderCard): void {
    if (inert()) return;
    const params: PageParams = { ordercode: paramValue(card.row.ordercode) };
    if (config.detailWithId) params.orderid = paramValue(card.row.orderid);
    openFrame('orderdetail', 'orderDetail', params);
  }

  function trace(card: OrderCard): void {
    if (inert()) return;
    openFlowTracing(tracingParams(card.row.ordercode, card.row.orderid, 'ORDER'), 'deliverydetail');
  }

  // The button flips at once; a refused or unanswered toggle flips it back. Several rows may be waiting at
  // once, so each request's own note reads its reply rather than one page-wide handler.
  function toggleSubscribe(card: OrderCard, button: HTMLElement): void {
    whenIdle(button, (done) => {
      const before = card.subscribed;
      card.subscribed = !before;
      showCards();
      const url = apiUrl('vyrorder', 'subscribeorderHandle', { ordercode: card.row.ordercode ?? '' });
      commonGetAjax(url, 30000, 'doSubscribe', (handed) => {
        done();
        const reply = handed === null ? null : asReply(handed);
        if (reply && isTrue(reply.s)) return;
        card.subscribed = before;
        showCards();
        const m = text(reply?.m);
        if (m !== '') commonToast(m, 'middle', 2000);
      });
    });
  }

  // ---------------------------------------------------------------- search and filter

  function showKey(): void {
    const box = byId('search-input');
    if (!(box instanceof HTMLInputElement)) return;
    box.value = state.searchkey;
    const hint = config.search?.emptyKeyHint;
    if (state.searchkey === '' && hint !== undefined) box.placeholder = hint;
  }

  function onSearch(extra: Json): void {
    state.searchkey = text(asRecord(extra).searchkey);
    showKey();
    restart(startFields(config.plan, state, receiveChips), 'getIt');
    if (config.search?.resetsDrawer) orderlistreset();
  }

  function onConfirm(): void {
    const drawer = config.drawer;
    if (!drawer) return;
    const receive = receiveChips();
    const read = drawer.kind === 'search' ? readSearchDrawer() : readOnsiteDrawer();
    if (!config.plan.filterKeepsKey) {
      state.searchkey = '';
      showKey();
    }
    const fields = filterFields(config.plan, state, receive, read);
    state.confirmedReceive = receive;
    if (drawer.closes === 'atOnce') search_menu_close();
    restart(fields, 'getSearch');
  }

  function bindSearch(search: OrderSearchOptions): void {
    byId('search-input')?.addEventListener('click', () => {
      openFrameCustom(
        'con-searchHistory',
        'con-searchHistory',
        { placeholder: SEARCH_HINT, issearch: search.issearch },
        { animation: 'none' },
      );
    });
    getShell().addEventListener(search.event, onSearch);
  }

  function begin(searchkey = '', builditem = ''): void {
    state.searchkey = searchkey;
    state.builditem = builditem;
    if (config.search) {
      if (searchkey !== '') showKey();
      bindSearch(config.search);
    }
    restart(startFields(config.plan, state, receiveChips), 'getIt');
    if (config.drawer) bindOrderDrawer(config.drawer.kind, onConfirm);
  }

  return { handlers: { ...list.handlers, ...(config.drawer ? orderDrawerHandlers : {}) }, begin };
}

/** A tab page of the on-site tabbed window: one bare receive status, no search, no drawer. */
export function onsiteTab(receivestatus: string, emptyText: string): OrderListConfig {
  return {
    plan: {
      always: { istoend: '1' },
      receive: { bare: receivestatus },
      searches: false,
      builditem: false,
      filterKeepsKey: false,
    },
    card: 'onsite',
    detailWithId: false,
    subscribe: false,
    search: null,
    drawer: null,
    empty: { footer: emptyText },
    toastFirstFailure: false,
  };
}
