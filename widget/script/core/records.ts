// Records of the start-up screens that other screens read too: the user record of
// /page/vyrorder/userinfoQuery, the staff records of a login reply and the activity node. Each reader takes
// an untrusted reply value and keeps only the fields it knows, as shown text or null.

import type { Json, JsonObject } from '../../../shell/contract';
import { asArray, asRecord, text } from './reply';

/** A reply field as text, keeping the difference between "no value" (null) and a value. */
export function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return text(v);
}

/** A record's value as a page parameter: values travel as text, and a null one as "null". */
export function paramValue(v: string | null): string {
  return v ?? 'null';
}

/** Whether a number-or-text field holds the given number ("1" and 1 both count). */
export function isNumber(v: unknown, n: number): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false;
  return String(v).trim() !== '' && Number(v) === n;
}

// ------------------------------------------------------------------ staff records (login replies)

export interface StaffRecord {
  loginname: string;
  employeeid: string;
  employeename: string;
  /** 1 for the firm's own staff. */
  branch: string;
  companyname: string;
  deptname: string;
  providername: string;
}

export function readStaffRecord(v: unknown): StaffRecord {
  const r = asRecord(v);
  return {
    loginname: text(r.loginname),
    employeeid: text(r.employeeid),
    employeename: text(r.employeename),
    branch: text(r.branch),
    companyname: text(r.companyname),
    deptname: text(r.deptname),
    providername: text(r.providername),
  };
}

/** The staff records of a login reply's `o`; a missing or malformed list is empty. */
export function readStaffRecords(o: unknown): StaffRecord[] {
  return asArray(o).map(readStaffRecord);
}

/** Back to page-parameter data (the account choice gets the records as structured data). */
export function staffRecordJson(record: StaffRecord): JsonObject {
  return { ...record };
}

// ------------------------------------------------------------------ user record

export interface EmployeeInfo {
  branch: string | null;
  employeeid: string;
  employeename: string;
  photourl: string | null;
  ispushmsg: string | null;
}

export interface ConsTeam {
  consteamsid: string;
  consteamsname: string;
}

export interface UserInfo {
  /** null when the reply holds no record of the person. */
  employeeinfo: EmployeeInfo | null;
  /** Not null when the user holds the picking and write-off rights. */
  provider: Json;
  mmConsteamsList: ConsTeam[];
}

export function readUserInfo(v: unknown): UserInfo {
  const r = asRecord(v);
  const e = r.employeeinfo;
  const info = typeof e === 'object' && e !== null && !Array.isArray(e) ? e : null;
  return {
    employeeinfo: info && {
      branch: textOrNull(info.branch),
      employeeid: text(info.employeeid),
      employeename: text(info.employeename),
      photourl: textOrNull(info.photourl),
      ispushmsg: textOrNull(info.ispushmsg),
    },
    provider: r.provider ?? null,
    mmConsteamsList: asArray(r.mmConsteamsList).map((t) => {
      const team = asRecord(t);
      return { consteamsid: text(team.consteamsid), consteamsname: text(team.consteamsname) };
    }),
  };
}

/** Whether the user is one of the firm's own staff; a record without the person counts as staff. */
export function isFirmStaff(user: UserInfo): boolean {
  return user.employeeinfo === null || isNumber(user.employeeinfo.branch, 1);
}

// ------------------------------------------------------------------ activity node

export interface PhotoUrl {
  url: string;
  b_url: string;
}

export interface WlNode {
  /** The document's code, id and kind; null stays null so that a row passes it on as the text "null". */
  bizobj: string | null;
  bizid: string | null;
  biztype: string | null;
  bizname: string | null;
  biztypename: string | null;
  nodename: string;
  employeename: string | null;
  dwname: string | null;
  contents: string;
  createdateString: string | null;
  photoUrls: PhotoUrl[];
  address: string;
  longitude: string;
  latitude: string;
}

export function readWlNode(v: unknown): WlNode {
  const r = asRecord(v);
  return {
    bizobj: textOrNull(r.bizobj),
    bizid: textOrNull(r.bizid),
    biztype: textOrNull(r.biztype),
    bizname: textOrNull(r.bizname),
    biztypename: textOrNull(r.biztypename),
    nodename: text(r.nodename),
    employeename: textOrNull(r.employeename),
    dwname: textOrNull(r.dwname),
    contents: text(r.contents),
    createdateString: textOrNull(r.createdateString),
    photoUrls: asArray(r.photoUrls).map((p) => {
      const photo = asRecord(p);
      return { url: text(photo.url), b_url: text(photo.b_url) };
    }),
    address: text(r.address),
    longitude: text(r.longitude),
    latitude: text(r.latitude),
  };
}

export function readWlNodes(v: unknown): WlNode[] {
  return asArray(v).map(readWlNode);
}

export function wlNodeJson(node: WlNode): JsonObject {
  return { ...node, photoUrls: node.photoUrls.map((p) => ({ ...p })) };
}
