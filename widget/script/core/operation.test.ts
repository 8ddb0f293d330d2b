/*
 * Exercises sendOp and catalogue against a fake shell. A request starts from a catalogue entry,
 * passes through the request layer and is recorded by the fake; the test then feeds a reply back
 * and looks at what the caller or the page handler received. The page must be started before
 * anything is sent, because the request code takes its shell from there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { catalogue, op, sendOp } from './operation';
import { startPageWith } from './page';
import { asArray, asReply, text } from './reply';

// page.ts imports connectShell at load, so the module is replaced before that import runs. The
// tests start the page with startPageWith and never need a real connection.
vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

const STORAGE = { tokenString: 'tok', LoginName: 'zhang', employeeid: 'E7', canAlert: 'true' };

/**
 * The page's only reply handler is success_detail, so just the deal "detail" lands in `handled`.
 */
function start(): { fake: FakeControls; handled: Json[] } {
  const { shell, fake } = createFakeShell({ storage: STORAGE, page: { winName: 'main', pageName: 'orderList' } });
  const handled: Json[] = [];
  startPageWith(shell, {
    ready() {},
    success_detail(ret: Json) {
      handled.push(ret);
    },
  });
  return { fake, handled };
}

/**
 * The first entry has a reader of its own; the second has none, so op() falls back to asReply.
 */
const TEST_OPS = catalogue({
  'mmbill/selectAllByBillid': op<{ billid: string; page: number }, string[]>('get', (reply) =>
    asArray(asReply(reply).o).map(text),
  ),
  'vyrorder/vyrorderDetails': op<{ ordercode: string }>('post'),
});
const codes = TEST_OPS['mmbill/selectAllByBillid'];
const detail = TEST_OPS['vyrorder/vyrorderDetails'];

describe('sendOp', () => {
  it('puts the fields of a get in its query, before the session fields, under the full name', () => {
    const { fake } = start();
    sendOp(codes, { billid: 'B 1&2', page: 2 }, () => undefined);
    const r = fake.requests[0]!;
    expect(r.method).toBe('GET');
    // Values are percent-encoded: the space of "B 1&2" becomes %20 and its "&" becomes %26, which
    // would otherwise end the value early.
    expect(r.url).toMatch(/\/page\/mmbill\/selectAllByBillid\?billid=B%201%262&page=2&isApp=1&/);
    expect(Object.keys(r.query)).toEqual([
      'billid',
      'page',
      'isApp',
      'apptype',
      'tokenString',
      'LoginName',
      'employeeid',
    ]);
  });

  it('puts the fields of a post in its form', () => {
    const { fake } = start();
    sendOp(detail, { ordercode: 'PO1' }, 'detail');
    expect(fake.requests[0]).toMatchObject({ method: 'POST', form: { ordercode: 'PO1', LoginName: 'zhang' } });
    expect(fake.requests[0]!.url).toMatch(/\/page\/vyrorder\/vyrorderDetails$/);
  });

  // The reader maps items through text(), so 7 becomes "7" and null becomes "", with no item
  // dropped. A text in `o`, or an array in place of the reply object, reads as an empty list.
  it.each([
    ['a list', { s: true, o: ['A1', 7, null] }, ['A1', '7', '']],
    ['no list', { s: true, o: 'x' }, []],
    ['no object at all', [1, 2], []],
  ] as const)('hands a function the reply as the entry reads it: %s', async (_, body, read) => {
    const { fake } = start();
    const got: string[][] = [];
    sendOp(codes, { billid: 'B1', page: 1 }, (r) => got.push(r));
    await fake.respond(body as Json);
    expect(got).toEqual([read]);
  });

  it('hands a named deal the reply as it came, and a reply the layer keeps reaches nobody', async () => {
    const { fake, handled } = start();
    sendOp(detail, { ordercode: 'PO1' }, 'detail');
    await fake.respond({ s: true, o: { ordercode: 'PO1' } });
    // The same request again, now answered with a login loss. `handled` must still hold only the
    // first reply.
    sendOp(detail, { ordercode: 'PO1' }, 'detail');
    await fake.respond({ userlose: 'userlose' });
    expect(handled).toEqual([{ s: true, o: { ordercode: 'PO1' } }]);
  });
});

describe('catalogue', () => {
  const OPS = catalogue({
    'mmbill/selectAllByBillid': op<{ billid: string }, number>('get', (reply) => asArray(asReply(reply).o).length),
    'vyrorder/vyrorderDetails': op<{ ordercode: string }>('post'),
  });

  it('names each entry by its key and keeps its method and reader', async () => {
    expect(OPS['mmbill/selectAllByBillid']).toMatchObject({ path: 'mmbill/selectAllByBillid', method: 'get' });
    const { fake } = start();
    const got: number[] = [];
    sendOp(OPS['mmbill/selectAllByBillid'], { billid: 'B1' }, (n) => got.push(n));
    await fake.respond({ s: true, o: [1, 2, 3] });
    expect(got).toEqual([3]);
    expect(fake.requests[0]!.url).toMatch(/\/page\/mmbill\/selectAllByBillid\?billid=B1&/);
    // asReply checks only that the value is an object. The number in `m` passes through unchanged
    // although the envelope type calls it text, so readers still have to use text().
    expect(OPS['vyrorder/vyrorderDetails'].read({ s: 'true', m: 3 })).toEqual({ s: 'true', m: 3 });
  });
});
