// The purchase-document list engine. A list page hands it its configuration; the engine wires the header,
// the filter drawer and the search page, and pages the rows through the kit's paged-list engine, which
// drops stale replies and sends one next page at a time. Every first page (start, "确定", a search) freezes
// the query it sent; later pages repeat it with only `page` changed.

import './list.css';
import { html } from 'lit-html';
import type { JsonObject, PageParams, Shell } from '../../../shell/contract';
import { add, closeF, commonToast, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { asReply, isTrue, text, type ReplyEnvelope } from '../core/reply';
import { filterHandlers, filterValues } from '../kit/filter-kit';
import { listScreen } from '../kit/list-screen';
import { fieldValue } from '../core/fields';
import type { QueryFields } from '../kit/paging';
import type { DocumentListConfig } from './list-config';
import { chosenStatus, drawDrawer, readChipOptions, showChips, showCompanyOptions, tickedCompany } from './list-drawer';
import { detailParams, rowCard } from './list-rows';
import { sendOp } from '../core/operation';
import { DOCUMENT_OPS } from './ops';

/** What "确定" fixed: the values every first page sends beside the search text. */
interface Held {
  status: string;
  createname: string;
  from: string;
  to: string;
  /** The one-level lists' ticked company; the two-level lists hold theirs in the filter kit. */
  company: string;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function documentList(config: DocumentListConfig): void {
  const hooks = config.hooks ?? {};
  const held: Held = { status: '', createname: '', from: '', to: '', company: '' };
  let builditem: string | null = null;
  let pageParam: PageParams = {};

  function emptyList(): void {
    document.querySelectorAll('#list .load-no-content').forEach((el) => el.remove());
    list.update(() => []);
  }

  function refused(reply: ReplyEnvelope): void {
    commonToast(hooks.failureText ?? text(reply.m), 'middle', 2000);
    emptyList();
  }

  const screen = listScreen({
    op: config.op,
    paging: 'page/pagesize',
    rowsAt: 'o',
    read: (row) => row,
    template: (rows) => html`${rows.map((r) => rowCard(config.row, r, open))}`,
    into: () => byId('list'),
    footer: () => byId('footer'),
    onEmpty(reply) {
      if (!Array.isArray(reply.o)) hooks.noRows?.();
    },
    onFirstFailure: refused,
    query,
    search: config.search,
    drawer: { options: config.drawer, resetExtra: hooks.reset, confirm: onConfirm, bound: hooks.bind },
  });
  const { list } = screen;

  function query(searchkey: string): QueryFields {
    return {
      companyid: config.company === 'two-level' ? filterValues.companyid : held.company,
      createname: held.createname,
      searchkey,
      status: held.status,
      createdate_start: held.from,
      createdate_end: held.to,
      ...(builditem === null ? {} : { builditem }),
      ...hooks.fields?.(),
    };
  }

  function open(row: JsonObject): void {
    const { frame, page } = config.row.detail;
    openFrame(frame, page, detailParams(config.row, row));
  }

  function onConfirm(): void {
    held.status = chosenStatus();
    held.createname = fieldValue('createname');
    held.from = fieldValue('createtimefrom');
    held.to = fieldValue('createtimeto');
    if (config.company === 'one-level') held.company = tickedCompany();
    hooks.confirm?.();
  }

  // The chips of a list that waits for them: page 1 goes out once they have come, or once it is plain
  // that they will not (refused, or no reply), so the list never stays empty without a word.
  function askChips(chipsFirst: boolean): void {
    const [tablename, tablefield] = config.statusPair;
    sendOp(DOCUMENT_OPS['vyrorder/commonStatusSelect'], { tablename, tablefield }, 'getfieldstatus', (_h, outcome) => {
      if (chipsFirst && outcome === 'noReply') screen.restart();
    });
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
    screen.restart();
  }

  function ready(shell: Shell): void {
    pageParam = shell.page.pageParam;
    add();
    byId('back')?.addEventListener('click', () => closeF());
    askChips(hooks.chipsFirst !== undefined);
    drawDrawer(config);
    if (config.reads.builditem && pageParam.builditem !== undefined && pageParam.builditem !== null)
      builditem = text(pageParam.builditem);
    screen.begin(config.reads.searchkey ? text(pageParam.searchkey) : '', !hooks.chipsFirst);
    if (config.company === 'one-level')
      sendOp(DOCUMENT_OPS['vyrorder/companyinfoQuery'], { page: '1', pagesize: '15' }, 'getCo');
  }

  void startPage({
    ...filterHandlers,
    ready,
    success_getfieldstatus: onChips,
    success_getCo(ret: unknown) {
      const reply = asReply(ret);
      showCompanyOptions(isTrue(reply.s) ? reply.o : []);
    },
  });
}
