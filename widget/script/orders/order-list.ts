// The order lists (the order search list, the on-site receiving list and the on-site tab pages) are one
// engine: each page hands it a configuration saying what its requests carry, whether it searches and
// filters, how an empty or refused first page shows, and what its cards hold. The engine pages the rows of
// /page/vyrorder/appQueryOrder through the kit's list screen, which drops stale and duplicate pages.

import './order-list.css';
import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { PageParams } from '../../../shell/contract';
import { whenIdle } from '../core/busy';
import { openFlowTracing, tracingParams } from '../core/edition';
import { isMenuOpen, orderlistreset, type DrawerOptions } from '../kit/filter-kit';
import { listScreen, type ListDrawer, type ListSearch } from '../kit/list-screen';
import { commonToast, openFrame } from '../core/frames';
import { bindOrderDrawer, chipIdList, orderDrawerHandlers, readOnsiteDrawer, readSearchDrawer } from './order-drawer';
import type { DrawerKind } from './order-drawer';
import { filterFields, startFields, type QueryPlan, type QueryState } from './order-query';
import { cardTemplate, orderCard, readOrderRow, type CardActions, type CardStyle, type OrderCard } from './order-rows';
import { toastReplyMessage, type QueryFields } from '../kit/paging';
import { paramValue } from '../core/records';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { ORDER_OPS } from './ops';
import { startPage } from '../core/page';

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
  /** How the drawer differs from the fullest form. */
  options: DrawerOptions;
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
  /** The drawer's date answers, to spread into startPage. */
  handlers: Record<string, (ret: unknown) => void>;
  /** Wires the list and asks for page 1 with the given key and `builditem`. */
  begin(searchkey?: string, builditem?: string): void;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function orderList(config: OrderListConfig): OrderList {
  const state: QueryState = { searchkey: '', confirmedReceive: '', builditem: '' };
  /** The query the last "确定" fixed. */
  let confirmedFields: QueryFields = {};

  const actions: CardActions = { open, trace };
  if (config.subscribe) actions.subscribe = toggleSubscribe;

  const screen = listScreen({
    op: ORDER_OPS['vyrorder/appQueryOrder'],
    paging: 'page/pagesize',
    rowsAt: 'results',
    read: (r) => orderCard(readOrderRow(r)),
    template: (cards) =>
      html`${repeat(
        cards,
        (c) => c,
        (c) => cardTemplate(c, config.card, actions),
      )}`,
    into: () => byId('list'),
    footer: () => byId('footer'),
    emptyFooter: config.empty.footer,
    onEmpty: showEmpty,
    onFirstFailure(reply) {
      if (config.toastFirstFailure) toastReplyMessage(reply);
    },
    query(searchkey, byConfirm) {
      state.searchkey = searchkey;
      return byConfirm ? confirmedFields : startFields(config.plan, state, receiveChips);
    },
    search: config.search ? searchOf(config.search) : undefined,
    drawer: config.drawer ? drawerOf(config.drawer) : undefined,
  });
  const { list } = screen;

  function showEmpty(): void {
    const { toast } = config.empty;
    if (toast && (!screen.filtered() || toast.afterFilter)) commonToast(toast.text, 'middle', toast.ms);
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
  const redraw = (): void => list.update((cards) => cards);

  function toggleSubscribe(card: OrderCard, button: HTMLElement): void {
    whenIdle(button, (done) => {
      const before = card.subscribed;
      card.subscribed = !before;
      redraw();
      const fields = { ordercode: card.row.ordercode ?? '' };
      sendOp(ORDER_OPS['vyrorder/subscribeorderHandle'], fields, 'doSubscribe', (handed) => {
        done();
        const reply = handed === null ? null : asReply(handed);
        if (reply && isTrue(reply.s)) return;
        card.subscribed = before;
        redraw();
        const m = text(reply?.m);
        if (m !== '') commonToast(m, 'middle', 2000);
      });
    });
  }

  // ---------------------------------------------------------------- search and filter

  function searchOf(search: OrderSearchOptions): ListSearch {
    return {
      frame: 'con-searchHistory',
      page: 'con-searchHistory',
      params: () => ({ placeholder: SEARCH_HINT, issearch: search.issearch }),
      event: search.event,
      ...(search.emptyKeyHint === undefined ? {} : { emptyKeyHint: search.emptyKeyHint }),
      searched() {
        if (search.resetsDrawer) orderlistreset();
      },
    };
  }

  function drawerOf(drawer: OrderDrawerOptions): ListDrawer {
    return {
      bind: (onConfirm) => bindOrderDrawer(drawer.kind, drawer.options, onConfirm),
      confirm() {
        const receive = receiveChips();
        const read = drawer.kind === 'search' ? readSearchDrawer() : readOnsiteDrawer();
        if (!config.plan.filterKeepsKey) screen.setKey('');
        confirmedFields = filterFields(config.plan, { ...state, searchkey: screen.searchkey() }, receive, read);
        state.confirmedReceive = receive;
      },
      closes: drawer.closes === 'onReply' ? 'afterConfirm' : 'atConfirm',
    };
  }

  function begin(searchkey = '', builditem = ''): void {
    state.builditem = builditem;
    screen.begin(searchkey);
  }

  return { handlers: config.drawer ? orderDrawerHandlers : {}, begin };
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

/** A page that is the list alone: page 1 is asked for once the page is ready. */
export function startOrderList(config: OrderListConfig): void {
  const list = orderList(config);
  void startPage({ ...list.handlers, ready: () => list.begin() });
}
