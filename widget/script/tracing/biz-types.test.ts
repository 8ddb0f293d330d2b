/*
 * Checks how a document kind, a code, an id and an opener become a frame name, a page and page
 * parameters. Each row of the case table runs detailFrame once per opener and compares the three
 * whole results, so the page and parameters must stay the same while the name varies. Further
 * cases cover kinds outside the table and null values. Only the computed frame is examined; no
 * frame is opened.
 */
import { describe, expect, it } from 'vitest';
import { detailFrame, type DetailOpener } from './biz-types';

/**
 * The two tracking openers carry different numbers, so an expected name shows whose jumpnum was
 * appended: 4 here, 2 for flow tracing.
 */
const billTrace: DetailOpener = { from: 'billTrace', jumpnum: 4 };
const flowTracing: DetailOpener = { from: 'flowTracing', jumpnum: 2 };
const subscribed: DetailOpener = { from: 'subscribed' };

// kind, then the frame each of the three openers gives a document with code "C1" and id "I1"
const CASES: [string, string, string, string, string, Record<string, string>][] = [
  ['WZXQ', 'demanddetail4', 'demanddetail2', 'demanddetail', 'demanddetail', { billid: 'I1', billno: 'C1' }],
  [
    'BLD',
    'wuzirequestbanli4',
    'wuzirequestbanli2',
    'wuzirequestbanli',
    'wuzirequestbanli',
    { billid: 'I1', billno: 'C1' },
  ],
  [
    'CGXQ',
    'requestdetail4',
    'requestdetail2',
    'requestdetail',
    'requestdetail',
    { requestid: 'I1', requestcode: 'C1' },
  ],
  ['CGSQ', 'applydetail4', 'applydetail2', 'applydetail', 'apply-detail', { applyid: 'I1', applycode: 'C1' }],
  [
    'KJDD',
    'frameorderdetail4',
    'frameorderdetail2',
    'frameorderdetail',
    'frameorderdetail',
    { orderPackageId: 'I1', orderPackageCode: 'C1' },
  ],
  ['ORDER', 'orderdetail4', 'orderdetail2', 'orderdetail', 'orderDetail', { orderid: 'I1', ordercode: 'C1' }],
  ['LLXQ', 'pick-detail4', 'pick-detail2', 'pick-detail', 'pick-detail', { billid: 'I1', billno: 'C1' }],
  ['LLBLD', 'pick-deal4', 'pick-deal2', 'pick-deal', 'pick-deal', { billid: 'I1', billno: 'C1' }],
  ['CGFA', 'purchaseplan4', 'purchaseplan-detail2', 'purchaseplan', 'purchaseplan-detail', { planid: 'I1' }],
  ['CGJG', 'purchaseresult4', 'purchaseresult2', 'purchaseresult', 'purchaseresult-detail', { resultid: 'I1' }],
  ['HT', 'contract4', 'contract2', 'contract', 'contract', { id: 'I1' }],
];

describe('the document kinds and their detail screens', () => {
  it.each(CASES)('%s: %s from related tracking, %s from flow tracing, %s from the subscribed list', (...c) => {
    const [kind, fromBillTrace, fromFlow, fromSubscribed, page, params] = c;
    // The opener order must match the three name columns of CASES. The CGFA row is the one where
    // the base name differs too: purchaseplan4, purchaseplan-detail2, purchaseplan.
    const frames = [billTrace, flowTracing, subscribed].map((o) => detailFrame(kind, 'C1', 'I1', o));
    // toEqual also fails on an extra parameter, so the rows holding only an id prove that the code
    // is not passed on.
    expect(frames).toEqual([
      { name: fromBillTrace, page, pageParam: params },
      { name: fromFlow, page, pageParam: params },
      { name: fromSubscribed, page, pageParam: params },
    ]);
  });

  // 'order' shows that the match is case-sensitive. 'toString' and '__proto__' are names every
  // plain object inherits, so they would slip through if the lookup accepted more than the table's
  // own keys.
  it.each([['XYZ'], [''], [null], ['order'], ['toString'], ['__proto__']])(
    'a kind the table does not know (%j) opens nothing from any opener',
    (kind) => {
      for (const o of [billTrace, flowTracing, subscribed]) expect(detailFrame(kind, 'C1', 'I1', o)).toBeNull();
    },
  );

  it('a null code or id travels as the text "null"', () => {
    expect(detailFrame('WZXQ', null, null, billTrace)?.pageParam).toEqual({ billid: 'null', billno: 'null' });
  });
});
