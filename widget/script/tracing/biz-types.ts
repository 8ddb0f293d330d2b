// The document kinds and the detail screen each one opens. Three screens turn a kind, a code and an id
// into an opened detail: related-document tracking, the header of flow tracing and the subscribed
// documents. They share this one table and differ only in the frame names they open under.

import type { PageParams } from '../../../shell/contract';
import { openFrame } from '../core/frames';
import { paramValue } from '../core/records';

export { paramValue };

export type BizTypeCode =
  'WZXQ' | 'BLD' | 'CGXQ' | 'CGSQ' | 'KJDD' | 'ORDER' | 'LLXQ' | 'LLBLD' | 'CGFA' | 'CGJG' | 'HT';

export interface BizDetail {
  page: string;
  /** Base frame name; the tracking screens append their jumpnum. */
  frame: string;
  idParam: string;
  /** null: the detail screen is not given the code. */
  codeParam: string | null;
}

export const BIZ_TYPES: Readonly<Record<BizTypeCode, BizDetail>> = {
  WZXQ: { page: 'demanddetail', frame: 'demanddetail', idParam: 'billid', codeParam: 'billno' },
  BLD: { page: 'wuzirequestbanli', frame: 'wuzirequestbanli', idParam: 'billid', codeParam: 'billno' },
  CGXQ: { page: 'requestdetail', frame: 'requestdetail', idParam: 'requestid', codeParam: 'requestcode' },
  CGSQ: { page: 'apply-detail', frame: 'applydetail', idParam: 'applyid', codeParam: 'applycode' },
  KJDD: {
    page: 'frameorderdetail',
    frame: 'frameorderdetail',
    idParam: 'orderPackageId',
    codeParam: 'orderPackageCode',
  },
  ORDER: { page: 'orderDetail', frame: 'orderdetail', idParam: 'orderid', codeParam: 'ordercode' },
  LLXQ: { page: 'pick-detail', frame: 'pick-detail', idParam: 'billid', codeParam: 'billno' },
  LLBLD: { page: 'pick-deal', frame: 'pick-deal', idParam: 'billid', codeParam: 'billno' },
  CGFA: { page: 'purchaseplan-detail', frame: 'purchaseplan', idParam: 'planid', codeParam: null },
  CGJG: { page: 'purchaseresult-detail', frame: 'purchaseresult', idParam: 'resultid', codeParam: null },
  HT: { page: 'contract', frame: 'contract', idParam: 'id', codeParam: null },
};

/**
 * Who opens the detail. The tracking screens number the frame with their jumpnum so that every level of
 * nesting gets frames of its own; the subscribed list opens each detail under its plain name.
 */
export type DetailOpener =
  { from: 'billTrace'; jumpnum: number } | { from: 'flowTracing'; jumpnum: number } | { from: 'subscribed' };

// Flow tracing has always opened the purchase plan under its page's name; nothing else differs by opener.
const FRAME_OF: Partial<Record<DetailOpener['from'], Partial<Record<BizTypeCode, string>>>> = {
  flowTracing: { CGFA: 'purchaseplan-detail' },
};

export function isBizTypeCode(kind: unknown): kind is BizTypeCode {
  return typeof kind === 'string' && Object.hasOwn(BIZ_TYPES, kind);
}

export interface DetailFrame {
  name: string;
  page: string;
  pageParam: PageParams;
}

/** The frame a document of this kind opens in; null for a kind the table does not know. */
export function detailFrame(
  kind: string | null,
  code: string | null,
  id: string | null,
  opener: DetailOpener,
): DetailFrame | null {
  if (!isBizTypeCode(kind)) return null;
  const row = BIZ_TYPES[kind];
  const base = FRAME_OF[opener.from]?.[kind] ?? row.frame;
  const pageParam: PageParams = { [row.idParam]: paramValue(id) };
  if (row.codeParam) pageParam[row.codeParam] = paramValue(code);
  return {
    name: opener.from === 'subscribed' ? base : `${base}${String(opener.jumpnum)}`,
    page: row.page,
    pageParam,
  };
}

/** Opens the document's detail screen; a kind the table does not know opens nothing. */
export function openBizDetail(kind: string | null, code: string | null, id: string | null, opener: DetailOpener): void {
  const frame = detailFrame(kind, code, id, opener);
  if (frame) openFrame(frame.name, frame.page, frame.pageParam);
}
