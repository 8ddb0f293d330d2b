// Readers of the request fields of the order operations. Every field is untrusted: a reader answers
// either the value or the message of a clean refusal.

import type { Parsed } from '../model/item-string';
import { canSee, viewerOf, type Viewer } from '../model/order-access';
import { findOrderByCode, findOrderById, type Order } from '../model/orders';
import type { OpContext } from './types';

export function text(ctx: OpContext, name: string): string {
  return ctx.field(name)?.trim() ?? '';
}

const MAX_PAGE = 1_000_000;
const WHOLE = /^\d{1,7}$/;

function whole(value: string, fallback: number): number | undefined {
  if (value === '') return fallback;
  const n = WHOLE.test(value) ? Number(value) : NaN;
  return n >= 1 && n <= MAX_PAGE ? n : undefined;
}

export interface PageArgs {
  page: number;
  size: number;
}

/** Page number (from 1) and size; absent fields take the defaults, anything but a whole number is refused. */
export function pageArgs(ctx: OpContext, pageName: string, sizeName: string, defaultSize: number): Parsed<PageArgs> {
  const page = whole(text(ctx, pageName), 1);
  const size = whole(text(ctx, sizeName), defaultSize);
  if (page === undefined || size === undefined) return { ok: false, m: '分页参数不正确' };
  return { ok: true, value: { page, size } };
}

export function pageOf<T>(rows: readonly T[], { page, size }: PageArgs): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/**
 * An id list, each id followed by ","; the empty text is no list. A single id without its comma is taken
 * too, as some lists send one bare code.
 */
export function idList(value: string): Parsed<string[]> {
  if (value === '') return { ok: true, value: [] };
  const ids = (value.endsWith(',') ? value.slice(0, -1) : value).split(',').map((id) => id.trim());
  return ids.includes('') ? { ok: false, m: '编号列表格式不正确' } : { ok: true, value: ids };
}

/** Codes out of `allowed`, as an id list of numbers. */
export function codeList<T extends number>(value: string, allowed: readonly T[], what: string): Parsed<T[]> {
  const ids = idList(value);
  if (!ids.ok) return ids;
  const codes: T[] = [];
  for (const id of ids.value) {
    const code = allowed.find((candidate) => String(candidate) === id);
    if (code === undefined) return { ok: false, m: `${what}不正确` };
    codes.push(code);
  }
  return { ok: true, value: codes };
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A date with or without leading zeros in month and day, as "yyyy-MM-dd"; the empty text is no date. */
export function dateField(value: string): Parsed<string | null> {
  if (value === '') return { ok: true, value: null };
  const [, y = '', m = '', d = ''] = DATE.exec(value) ?? [];
  const iso = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  const date = new Date(`${iso}T00:00:00Z`);
  // a date such as 2024-2-30 rolls over into March; only a date that reads back unchanged is real
  if (y === '' || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== iso)
    return { ok: false, m: '日期格式不正确' };
  return { ok: true, value: iso };
}

export type Found = { ok: true; viewer: Viewer; order: Order } | { ok: false; m: string };

export const NO_ORDER = '未查询到该订单';

/** The order a request names by `orderid` or `ordercode`, when the user may see it. */
export function visibleOrder(ctx: OpContext, key: 'orderid' | 'ordercode'): Found {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return { ok: false, m: '登录信息异常' };
  const id = text(ctx, key);
  if (id === '') return { ok: false, m: key === 'orderid' ? '缺少订单ID' : '缺少订单编号' };
  const order = key === 'orderid' ? findOrderById(ctx.model.orders, id) : findOrderByCode(ctx.model.orders, id);
  if (!order || !canSee(viewer, order)) return { ok: false, m: NO_ORDER };
  return { ok: true, viewer, order };
}
