// The purchase-document list engine. A list page hands it its configuration; the engine wires the header,
// the filter drawer and the search page, and pages the rows through the shared paged-list helper, which
// drops stale replies and sends one next page at a time. Every first page (start, "确定", a search) freezes
// the query it sent; later pages repeat it with only `page` changed.

import './list.css';
import { html, render } from 'lit-html';
import type { Json, JsonObject, PageParams, Shell } from '../../../shell/contract';
import { add, closeF, commonToast, openFrame, openFrameCustom } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord, asReply, isTrue, text, type ReplyEnvelope } from '../core/reply';
import { apiUrl, commonPostAjax } from '../core/request';
import { bindfunctions, FILTER_HOLDERS, filterHandlers, filterValues, search_menu_close } from '../kit/filter-kit';
import { fieldValue } from '../core/fields';
import { pagedList, type QueryFields } from '../kit/paging';
import type { DocumentListConfig } from './list-config';
import { chosenStatus, drawDrawer, readChipOptions, showChips, showCompanyOptions, tickedCompany } from './list-drawer';
import { detailParams, rowCard } from './list-rows';

/** The list pages, each a holder of the filter kit's table. */
export type ListPage = Extract<
  keyof typeof FILTER_HOLDERS,
  | 'demandList'
  | 'requestList'
  | 'purchaseApply'
  | 'purchaselist'
  | 'purchaseresultlist'
  | 'contractlist'
  | 'frameorderList'
>;

/** What "确定" fixed, and the search text: the values every first page sends. */
interface Held {
  searchkey: string;
  status: string;
  createname: string;
  from: string;
  to: string;
  /** The one-level lists' ticked company; the two-level lists hold theirs in the filter kit. */
  company: string;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function documentList(pageName: ListPage, config: DocumentListConfig): void {
  const hooks = config.hooks ?? {};
  const held: Held = { searchkey: '', status: '', createname: '', from: '', to: '', company: '' };
  let builditem: string | null = null;
  let rows: Json[] = [];
  let pageParam: PageParams = {};

  function showRows(): void {
    const el = byId('list');
    if (el) render(html`${rows.map((r) => rowCard(config.row, r, open))}`, el);
  }

  function emptyList(): void {
    document.querySelectorAll('#list .load-no-content').forEach((el) => el.remove());
    rows = [];
    showRows();
  }

  function refused(reply: ReplyEnvelope): void {
    commonToast(hooks.failureText ?? text(reply.m), 'middle', 2000);
    emptyList();
    search_menu_close();
  }

  const list = pagedList({
    method: 'post',
    op: config.op,
    paging: 'page/pagesize',
    rowsAt: 'o',
    deal: config.deal,
    nextDeal: `second_${config.deal}`,
    footer: () => byId('footer'),
    show(more, mode) {
      rows = mode === 'replace' ? more : [...rows, ...more];
      showRows();
    },
    onEmpty(reply) {
      if (!Array.isArray(reply.o)) hooks.noRows?.();
    },
    onFirstFailure: refused,
    onPage(_reply, page) {
      if (page === 1) search_menu_close();
    },
  });

  function query(): QueryFields {
    return {
      companyid: config.company === 'two-level' ? filterValues.companyid : held.company,
      createname: held.createname,
      searchkey: held.searchkey,
      status: held.status,
      createdate_start: held.from,
      createdate_end: held.to,
      ...(builditem === null ? {} : { builditem }),
      ...hooks.fields?.(),
    };
  }

  function firstPage(): void {
    list.start(query());
  }

  function open(row: JsonObject): void {
    const { frame, page } = config.row.detail;
    openFrame(frame, page, detailParams(config.row, row));
  }

  function showKey(): void {
    const box = byId('search-input');
    if (box instanceof HTMLInputElement) box.value = held.searchkey;
  }

  function onSearch(extra: Json): void {
    held.searchkey = text(asRecord(extra).searchkey);
    showKey();
    firstPage();
  }

  function onConfirm(): void {
    held.status = chosenStatus();
    held.createname = fieldValue('createname');
    held.from = fieldValue('createtimefrom');
    held.to = fieldValue('createtimeto');
    if (config.company === 'one-level') held.company = tickedCompany();
    hooks.confirm?.();
    firstPage();
  }

  function openSearch(): void {
    const { frame, page } = config.search;
    openFrameCustom(frame, page, { existsearchkey: held.searchkey }, { animation: 'none' });
  }

  // The chips of a list that waits for them: page 1 goes out once they have come, or once it is plain
  // that they will not (refused, or no reply), so the list never stays empty without a word.
  function askChips(chipsFirst: boolean): void {
    const [tablename, tablefield] = config.statusPair;
    commonPostAjax(
      apiUrl('vyrorder', 'commonStatusSelect'),
      { tablename, tablefield },
      30000,
      'getfieldstatus',
      (_h, outcome) => {
        if (chipsFirst && outcome === 'noReply') firstPage();
      },
    );
  }

  function onChips(ret: unknown): void {
    const reply = asReply(ret);
    const options = isTrue(reply.s) ? readChipOptions(reply.o) : [];
    const chipsFirst = hooks.chipsFirst;
    showChips(
      options,
      chipsFirst
        ? chipsFirst(
            options.map((o) => o.value),
            pageParam,
          )
        : [],
    );
    if (!chipsFirst) return;
    held.status = chosenStatus();
    firstPage();
  }

  function ready(shell: Shell): void {
    pageParam = shell.page.pageParam;
    add();
    byId('back')?.addEventListener('click', () => closeF());
    askChips(hooks.chipsFirst !== undefined);
    drawDrawer(config);
    bindfunctions({ ...FILTER_HOLDERS[pageName], resetExtra: hooks.reset, onConfirm });
    hooks.bind?.();
    byId('search-input')?.addEventListener('click', openSearch);
    shell.addEventListener(config.search.event, onSearch);
    if (config.reads.searchkey) held.searchkey = text(pageParam.searchkey);
    if (held.searchkey !== '') showKey();
    if (config.reads.builditem && pageParam.builditem !== undefined && pageParam.builditem !== null)
      builditem = text(pageParam.builditem);
    if (!hooks.chipsFirst) firstPage();
    if (config.company === 'one-level')
      commonPostAjax(apiUrl('vyrorder', 'companyinfoQuery'), { page: '1', pagesize: '15' }, 30000, 'getCo');
  }

  const box = byId('search-input');
  if (box instanceof HTMLInputElement) box.placeholder = config.search.hint;

  void startPage({
    ...list.handlers,
    ...filterHandlers,
    ready,
    success_getfieldstatus: onChips,
    success_getCo(ret: unknown) {
      const reply = asReply(ret);
      showCompanyOptions(isTrue(reply.s) ? reply.o : []);
    },
  });
}
