// The record of one on-site hand-in (appproject/materialPayDetail), read from an untrusted reply.

import type { PhotoUrl } from '../core/records';
import { textOrNull } from '../core/records';
import { asArray, asRecord, sameCode, text } from '../core/reply';

/**
 * Everything is held as display text, num included, because the detail view prints the quantity
 * and does no sums with it.
 */
export interface HandInLine {
  materialname: string;
  unitname: string;
  num: string;
  /** "拆旧料" for type 2, "废料" for any other. */
  typeText: string;
}

/**
 * A null address makes the detail view leave out the address line. The coordinates are handed on
 * to openaddr as they are, so they may be null even when there is an address to tap.
 */
export interface HandInDetail {
  jluser: string;
  tocharcdate: string;
  remark: string;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  photoUrls: PhotoUrl[];
  lines: HandInLine[];
}

/**
 * Builds a new record field by field through the reply helpers, so nothing else in the reply gets
 * through to the view. A field added to HandInDetail has to be read here too.
 */
export function readHandInDetail(v: unknown): HandInDetail {
  const r = asRecord(v);
  return {
    jluser: text(r.jluser),
    tocharcdate: text(r.tocharcdate),
    remark: text(r.remark),
    address: textOrNull(r.address),
    longitude: textOrNull(r.longitude),
    latitude: textOrNull(r.latitude),
    photoUrls: asArray(r.photoUrls).map((p) => {
      const photo = asRecord(p);
      // The detail view draws its banner from b_url.
      return { url: text(photo.url), b_url: text(photo.b_url) };
    }),
    lines: asArray(r.mmJlItemList).map((l) => {
      const line = asRecord(l);
      return {
        materialname: text(line.materialname),
        unitname: text(line.unitname),
        num: text(line.num),
        typeText: sameCode(line.materialtype, 2) ? '拆旧料' : '废料',
      };
    }),
  };
}
