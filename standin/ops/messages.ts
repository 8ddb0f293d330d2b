// The push messages of the messages tab: the list, paged as the app asks, and marking all of them read.

import { markAllRead, messagesOf, type Message } from '../model/messages';
import { fail } from './replies';
import type { Json, OpContext } from './types';

const BAD_PAGE = '分页参数错误';
const MAX_PAGE_SIZE = 100;

function positive(v: string | undefined): number | undefined {
  if (v === undefined || !/^\d{1,6}$/.test(v.trim())) return undefined;
  const n = Number(v);
  return n >= 1 ? n : undefined;
}

function messageJson(m: Message): Json {
  const { employeeid: _to, read: _read, ...shown } = m;
  return shown;
}

/** The messages of the session's staff record, newest first, one page of them (the older message list names its page `pageno`). */
export function messagelist(ctx: OpContext): Json {
  const page = positive(ctx.field('page') ?? ctx.field('pageno'));
  const size = positive(ctx.field('pagesize'));
  if (page === undefined || size === undefined || size > MAX_PAGE_SIZE) return fail(BAD_PAGE);
  const all = messagesOf(ctx.model, ctx.session?.employeeid ?? '');
  const results = all.slice((page - 1) * size, page * size).map(messageJson);
  return { s: true, m: '', o: { results, total: all.length } };
}

export function readAllMsg(ctx: OpContext): Json {
  markAllRead(ctx.model, ctx.session?.employeeid ?? '');
  return { s: true, m: '' };
}
