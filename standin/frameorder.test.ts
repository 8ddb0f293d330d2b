/*
 * Checks the framework-order summary's detail for a staff account: which orders it lists, what an
 * empty or unknown summary gives, and what happens without a live session. One server is started
 * for all the tests and its data is not reset between them, which holds as long as they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { b64, get, sessionFields, start, type Running } from './test-support';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

/**
 * Signs in at each call, so it must run inside a test, once `beforeAll` has set `server`.
 */
const session = (): Promise<Record<string, string>> => sessionFields(server.base, 'zhangwei');

describe('frameorder/getFrameorderDetail', () => {
  it('answers a summary by its code with the orders it holds that its reader may open', async () => {
    const reply = await get(server.base, 'frameorder/getFrameorderDetail', {
      orderPackageCode: 'KJDD2026000001',
      ...(await session()),
    });
    expect(reply.s).toBe(true);
    const o = reply.o as { orderPackageCode: string; vyrOrderList: { ordercode: string }[]; pdfItem: unknown };
    expect(o.orderPackageCode).toBe('KJDD2026000001');
    // CG20241003 is of a unit the staff account does not see: listed, it would open an empty order
    expect(o.vyrOrderList.map((r) => r.ordercode)).toEqual(['CG20241006', 'CG20241007']);
    expect(o.pdfItem).toHaveLength(1);
  });

  it.each([
    ['an empty summary', 'KJDD2026000002', { s: true, o: { vyrOrderList: [], pdfItem: '' } }],
    ['an unknown code', 'KJDD9', { s: false, m: '未查询到该框架订单汇总单' }],
  ])('%s', async (_case, code, expected) => {
    // A partial match on the reply's fields, but an expected empty array still has to be empty.
    expect(
      await get(server.base, 'frameorder/getFrameorderDetail', { orderPackageCode: code, ...(await session()) }),
    ).toMatchObject(expected);
  });

  it('a request without a live session gets the login-loss reply', async () => {
    const reply = await get(server.base, 'frameorder/getFrameorderDetail', {
      orderPackageCode: 'KJDD2026000001',
      tokenString: b64('stale'),
    });
    expect(reply.userlose).toBe('userlose');
  });
});
