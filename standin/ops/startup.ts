// Operations the app calls as it starts up: the version check, the user record (with the head photo and
// the push setting) and the unread count.

import type { Model } from '../model';
import { unreadOf } from '../model/messages';
import { headPhotoPath, pushMsgOf } from '../model/profiles';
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

export const CONS_TEAMS: Readonly<Record<string, { consteamsid: string; consteamsname: string }[]>> = {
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
      photourl: ctx.model.headPhotos.has(record.employeeid) ? headPhotoPath(record.employeeid) : null,
      ispushmsg: pushMsgOf(ctx.model, record.employeeid),
    },
    provider: provider(record),
    mmConsteamsList: CONS_TEAMS[record.employeeid] ?? [],
  };
}

export function unreadinfo(ctx: OpContext): Json {
  return { s: true, m: '', o: unreadOf(ctx.model, ctx.session?.employeeid ?? '') };
}
