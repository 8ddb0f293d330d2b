/*
 * Checks over HTTP what a client sees of the "closed" fault and which headers JSON replies carry.
 * Faults are set through the control API, on a new server for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, start, type Running } from './test-support';

let run: Running;
beforeEach(async () => {
  run = await start();
});
afterEach(async () => {
  await run.close();
});

const address = (): string => `${run.base}/qzclient/page/login/getMessageCode?phone=13800000001`;

describe('fault kinds', () => {
  it('closed drops the connection while the reply comes, without running the operation', async () => {
    expect((await control(run.base, 'POST', 'fault', { op: 'login/getMessageCode', kind: 'closed' })).status).toBe(200);
    const began = Date.now();
    // The reply announces 64 bytes and breaks off after five, so fetch itself may succeed; reading
    // the body is what has to fail.
    await expect(fetch(address()).then((res) => res.text())).rejects.toThrow();
    expect(Date.now() - began).toBeLessThan(2000);
    // No code was sent, so the operation never ran.
    expect((await control(run.base, 'GET', 'sms?phone=13800000001')).status).toBe(404);
  });
});

describe('JSON replies', () => {
  // The rows hold functions because the table is built before beforeEach has set `run`.
  it.each([
    ['an operation', () => fetch(address())],
    ['an unknown operation', () => fetch(`${run.base}/qzclient/page/nosuch/op`)],
    [
      'a fault in place of the operation',
      async () => {
        await control(run.base, 'POST', 'fault', { op: 'login/getMessageCode', kind: 'sfalse' });
        return fetch(address());
      },
    ],
  ])('%s: JSON that a browser never sniffs as a page or a script', async (_name, ask) => {
    const res = await ask();
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
