// Operations the app calls as it starts up: the version check, the user record and the unread count.

import type { Model } from '../model';
import type { Session } from '../model/sessions';
import type { StaffRecord } from '../model/users';
import type { Json, OpContext } from './types';

/** The version the server offers for download; an older app is asked to update. */
export const LATEST_VERSION = '0.0.1';
export const UPDATE_MESSAGE = '发现新版本，是否前往下载？';

/** Compares dotted numbers ("0.0.9" is older than "0.0.10"); a part that is not a number counts as 0. */
export function isOlderVersion(version: string, than: string): boolean {
  const a = version.split('.').map((p) => Number(p) || 0);
  const b = than.split('.').map((p) => Number(p) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export function ifneed(ctx: OpContext): Json {
  const version = ctx.field('ifneed') ?? '';
  return isOlderVersion(version, LATEST_VERSION) ? { s: false, m: UPDATE_MESSAGE } : { s: true, m: '' };
}

function recordOf(model: Model, session: Session | undefined): StaffRecord | undefined {
  const user = session && model.users.find((u) => u.id === session.userId);
  return user?.records.find((r) => r.employeeid === session?.employeeid);
}

// Suppliers hold the picking and write-off rights in the seed; the firm's staff see the three entries.
function provider(record: StaffRecord): Json {
  return record.branch === 1 ? null : { providerid: `P${record.employeeid}`, providername: record.providername };
}

const CONS_TEAMS: Readonly<Record<string, { consteamsid: string; consteamsname: string }[]>> = {
  '20001': [
    { consteamsid: 'CT01', consteamsname: '第一施工队' },
    { consteamsid: 'CT02', consteamsname: '第二施工队' },
  ],
};

/** A bare user record, no envelope. The fault "sfalse" on this operation gives a reply without the person. */
export function userinfoQuery(ctx: OpContext): Json {
  const record = recordOf(ctx.model, ctx.session);
  if (!record) return { employeeinfo: null, provider: null, mmConsteamsList: [] };
  return {
    employeeinfo: {
      branch: record.branch,
      employeeid: record.employeeid,
      employeename: record.employeename,
      photourl: null,
      ispushmsg: 1,
    },
    provider: provider(record),
    mmConsteamsList: CONS_TEAMS[record.employeeid] ?? [],
  };
}

// Unread messages by staff id. The supplier "gys01" has more than 99 so the badge shows a long count.
const SEEDED_UNREAD: Readonly<Record<string, number>> = { '10001': 3, '10002': 0, '20002': 1, '20001': 128 };
const unreadByModel = new WeakMap<Model, Map<string, number>>();

export function unreadCounts(model: Model): Map<string, number> {
  let counts = unreadByModel.get(model);
  if (!counts) {
    counts = new Map(Object.entries(SEEDED_UNREAD));
    unreadByModel.set(model, counts);
  }
  return counts;
}

export function unreadinfo(ctx: OpContext): Json {
  const employeeid = ctx.session?.employeeid ?? '';
  return { s: true, m: '', o: unreadCounts(ctx.model).get(employeeid) ?? 0 };
}
