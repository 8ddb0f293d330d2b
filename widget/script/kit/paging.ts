// The one paged-list engine. A list asks for page 1 when it opens or restarts and for one more page each
// time the page is scrolled to its bottom: page 1 replaces the rows, later pages append, a short page ends
// paging. Every next page repeats the query of its page 1. A later page that is refused or gets no reply
// never reads as the end: the list waits on "加载中" and the next scroll asks for that page again.
//
// The engine owns the rows: it reads each page into them and draws them with the list's template. Each
// request takes its own reply from the request layer, so a page's reply comes straight back to the request
// that asked for it; a late reply of an older query is dropped, and at most one request of the current
// query is on its way, so two scrolls send one request and each page shows once.
//
// A list that keeps a copy of its first page for use without network gets it after the rows show, once
// the page is idle: the rows are what the user waits for.

import { html, render } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { commonToast } from '../core/frames';
import { logError } from '../core/log';
import { getShell } from '../core/page';
import { asArray, asRecord, asReply, isTrue, text, type ReplyEnvelope } from '../core/reply';
import type { AnyOperation } from '../core/operation';
import { apiUrl, commonGetAjax, commonPostAjax } from '../core/request';

/** How a list names its paging fields; "query" puts page and pagesize in the query of a get. */
export type PagingFields = 'page/pagesize' | 'page/pageSize' | 'pageno/pagesize' | 'query';
/** Where the rows stand in the reply: `o` itself, or a list inside `o`. */
export type RowsAt = 'o' | 'results' | 'infolist' | 'listCode';
export type QueryFields = Record<string, string>;

export interface PagedListConfig<T = Json> {
  /** The operation asked for every page; its reply is read here, row by row. */
  op: AnyOperation;
  paging: PagingFields;
  pageSize?: number;
  rowsAt: RowsAt;
  /** Reads one row of a reply into the list's own row. */
  read: (row: Json) => T;
  /** The rows' template, drawn into `into` after every page and every redraw. */
  template?: (rows: readonly T[], reply: ReplyEnvelope | null) => unknown;
  into?: () => Element | null;
  /** Where the footer line goes; absent for lists without one. */
  footer?: () => Element | null;
  /** The footer of a list whose first page came empty, in place of the count. */
  emptyFooter?: string;
  /** Distance from the end, in px, at which a scroll asks for the next page. */
  threshold?: number;
  /** The page number moves on when the next page is asked for rather than when it comes. */
  countUpBeforeAsking?: boolean;
  /**
   * After the rows of a page have been taken in (and drawn, with a template): every row, and the ones this
   * page added. For a list drawn some other way than a template, and for what a list does beside its rows.
   */
  show?(rows: readonly T[], added: readonly T[], reply: ReplyEnvelope): void;
  /** Page 1 came without rows (after the list area has been emptied and the footer written). */
  onEmpty?(reply: ReplyEnvelope): void;
  /** Page 1 came with `s` not true. */
  onFirstFailure?(reply: ReplyEnvelope): void;
  /** A page of the current query got no reply to show (none came, or the login was lost). */
  onNoReply?(page: number): void;
  /** A later page came with `s` not true; absent: `m`, if any, in a toast. The footer stays on "加载中" either way. */
  onNextFailure?(reply: ReplyEnvelope): void;
  /** After every page shown (page 1 included). */
  onPage?(reply: ReplyEnvelope, page: number): void;
  /** Keeps page 1's rows for use without network: called once the page is idle after they have shown. */
  keepCopy?(rows: Json[]): void;
}

export interface PagedListState {
  /** The page number the next request asks for. */
  page: number;
  more: boolean;
  listening: boolean;
  busy: boolean;
  generation: number;
  fields: QueryFields;
  rowCount: number;
}

export interface PagedList<T = Json> {
  /**
   * Opening and every restart: page 1 with these query fields; `settled` runs once that page 1 has settled
   * in any way.
   */
  start(fields?: QueryFields, settled?: () => void): void;
  /** What a scroll to the bottom does (the shell event calls it). */
  next(): void;
  /** The rows taken in so far. */
  rows(): readonly T[];
  /** Changes the rows in place (a row that changed or went) and draws them again; paging stays as it is. */
  update(change: (rows: readonly T[]) => readonly T[]): void;
  /** Shows the list as empty: no rows, and the empty footer where the list has one. */
  showEmpty(): void;
  state(): PagedListState;
}

export const LOADING_TEXT = '加载中';
const LOADING_GIF = new URL('../../images/common/loading.gif', import.meta.url).href;

export function doneText(count: number): string {
  return `加载完成 共${String(count)}条数据`;
}

export function writeFooter(el: Element | null | undefined, count: number | null): void {
  if (!el) return;
  render(
    count === null
      ? html`<img src=${LOADING_GIF} alt="" /><span>${LOADING_TEXT}</span>`
      : html`<span>${doneText(count)}</span>`,
    el as HTMLElement,
  );
}

/** The usual failure notice of a list: the reply's message in the middle for 2000 ms. */
export function toastReplyMessage(reply: ReplyEnvelope): void {
  commonToast(text(reply.m), 'middle', 2000);
}

function toastNextRefusal(reply: ReplyEnvelope): void {
  if (text(reply.m) !== '') toastReplyMessage(reply);
}

export function rowsOf(reply: ReplyEnvelope, at: RowsAt): Json[] {
  return at === 'o' ? asArray(reply.o) : asArray(asRecord(reply.o)[at]);
}

const PAGE_KEYS: Record<PagingFields, [string, string]> = {
  'page/pagesize': ['page', 'pagesize'],
  'page/pageSize': ['page', 'pageSize'],
  'pageno/pagesize': ['pageno', 'pagesize'],
  query: ['page', 'pagesize'],
};

interface Sent {
  generation: number;
  page: number;
  /** Runs once the request has settled in any way (shown, refused, dropped or no reply). */
  after?: () => void;
}

export function pagedList<T = Json>(config: PagedListConfig<T>): PagedList<T> {
  const size = config.pageSize ?? 15;
  let generation = 0;
  let page = 1;
  let more = true;
  let listening = false;
  let busy: Sent | null = null;
  let fields: QueryFields = {};
  let rowCount = 0;
  let rows: readonly T[] = [];

  function keepWhenIdle(page1: Json[]): void {
    if (!config.keepCopy) return;
    whenPageIdle(() => {
      try {
        config.keepCopy?.(page1);
      } catch (e) {
        logError('the copy of a list page could not be kept', e);
      }
    });
  }

  function send(asked: Sent): void {
    const [pageKey, sizeKey] = PAGE_KEYS[config.paging];
    const paging = { [pageKey]: String(asked.page), [sizeKey]: String(size) };
    busy = asked;
    const take = (body: Json): void => {
      if (busy === asked) busy = null;
      if (asked.generation !== generation) return;
      try {
        onPage(asked, asReply(body));
      } catch (e) {
        // a malformed reply leaves the list as it was
        logError('a list page could not be shown', e);
      }
    };
    const settled = (handed: Json | null): void => {
      if (busy === asked) busy = null;
      if (handed === null && asked.generation === generation) config.onNoReply?.(asked.page);
      asked.after?.();
    };
    const { path, method } = config.op;
    if (method === 'get') commonGetAjax(apiUrl(path, { ...fields, ...paging }), 30000, take, settled);
    else commonPostAjax(apiUrl(path), { ...paging, ...fields }, 30000, take, settled);
  }

  function listen(on: boolean): void {
    listening = on;
    const shell = getShell();
    if (on) shell.onScrollToBottom(next, config.threshold === undefined ? undefined : { threshold: config.threshold });
    else shell.onScrollToBottom(null);
  }

  function draw(reply: ReplyEnvelope | null): void {
    const into = config.into?.();
    if (config.template && into) render(config.template(rows, reply), into as HTMLElement);
  }

  function onPage(asked: Sent, reply: ReplyEnvelope): void {
    if (asked.page !== page && !(config.countUpBeforeAsking && asked.page === page - 1)) return;
    if (!isTrue(reply.s)) {
      if (config.countUpBeforeAsking && asked.page > 1) page = asked.page;
      // A refused later page is not the end of the list: the footer stays on "加载中", paging stays armed,
      // and the next scroll asks for the same page again.
      if (asked.page === 1) config.onFirstFailure?.(reply);
      else (config.onNextFailure ?? toastNextRefusal)(reply);
      return;
    }
    const got = rowsOf(reply, config.rowsAt);
    if (asked.page === 1) dropPlaceholders();
    if (asked.page === 1 || got.length > 0) {
      const added = got.map(config.read);
      rows = asked.page === 1 ? added : [...rows, ...added];
      draw(reply);
      config.show?.(rows, added, reply);
    }
    if (got.length < size) {
      more = false;
      listen(false);
    }
    rowCount = got.length + size * (asked.page - 1);
    page = asked.page + 1;
    writeFooter(config.footer?.(), more ? null : rowCount);
    if (asked.page === 1) {
      leaveFullLayout();
      if (got.length === 0) writeEmptyFooter();
      if (got.length === 0) config.onEmpty?.(reply);
      keepWhenIdle(got);
    }
    config.onPage?.(reply, asked.page);
  }

  function writeEmptyFooter(): void {
    const el = config.footer?.();
    if (el && config.emptyFooter !== undefined) render(html`<span>${config.emptyFooter}</span>`, el as HTMLElement);
  }

  function start(newFields: QueryFields = fields, settled?: () => void): void {
    generation += 1;
    page = 1;
    more = true;
    fields = { ...newFields };
    listen(true);
    send({ generation, page: 1, after: settled });
  }

  function next(): void {
    if (!more || busy) return;
    send({ generation, page });
    if (config.countUpBeforeAsking) page += 1;
  }

  return {
    start,
    next,
    rows: () => rows,
    update(change) {
      rows = change(rows);
      draw(null);
    },
    showEmpty() {
      rows = [];
      draw(null);
      writeEmptyFooter();
    },
    state: () => ({ page, more, listening, busy: busy !== null, generation, fields: { ...fields }, rowCount }),
  };
}

/** Runs `run` when the page has nothing else to do, within a second at the latest. */
function whenPageIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Page 1 replaces the placeholder the list area holds from the markup. A template rendered into that area
 * leaves markup it did not write in place, so the placeholder is taken out here rather than by each list.
 */
function dropPlaceholders(): void {
  document.querySelectorAll('.load-no-content').forEach((el) => el.remove());
}

/** A screen that starts in its full-height layout leaves it once its first page has come. */
function leaveFullLayout(): void {
  document.querySelectorAll('.no-full, .no-full-two').forEach((el) => el.classList.remove('full'));
}
