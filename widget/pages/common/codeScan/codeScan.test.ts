// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, ScanResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { CODE_TEXTS } from '../../../script/materials/claim-codes';
import { MARKUP, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Drives the scan screen of one item through a fake scanner and checks the rows, the count and
 * what is stored. `openScreen` starts the page with the stored `codearr`, whose entries read item
 * id, dash, and codes each followed by a comma; `scan` then feeds results one at a time. Codes
 * stay on the screen until "确定" writes them back to `codearr` and sends the `codenum` event, while
 * leaving by the back arrow changes nothing.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * `num` is 3, so a fourth code for this item is refused.
 */
const PARAMS = { billitemid: '102', unitcode: '只', materialname: '智能电能表', num: '3', spec: 'DDZY1710' };

let fake: FakeControls;

/**
 * The frame stack already ends in `codescan` when the page starts, and the first test checks that
 * the name is not added a second time.
 */
async function openScreen(codearr: Json, params: Record<string, Json> = PARAMS): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'codeScan', () => import('./codeScan'), {
    page: { winName: 'rllbilllist', frameName: 'codescan', pageParam: params },
    storage: { array: ['billdetail', 'store', 'codescan'], codearr },
  }));
}

/**
 * The scanner is replaced before each tap and the result flushed before the next, so codes arrive
 * in the order given and each is checked against the rows before it.
 */
async function scan(...results: ScanResult[]): Promise<void> {
  for (const r of results) {
    fake.services.scan = () => Promise.resolve(r);
    byId('scan').click();
    await flushMicrotasks();
  }
}
const code = (text: string): ScanResult => ({ ok: true, text });
const rows = (): string[] => texts('.code-row span');
const count = (): string => byId('count').textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scan screen', () => {
  it('pushes its frame and shows the item; no 规格 line without a 规格', async () => {
    await openScreen(['102']);
    expect(fake.storageData().array).toEqual(['billdetail', 'store', 'codescan']);
    expect(texts('#item .item-main')).toEqual(['智能电能表(只)3']);
    expect(texts('#item .item-spec')).toEqual(['DDZY1710']);
    // Opens the page a second time within the test, now with an empty `spec` and markup for a
    // name, which must not turn into an image.
    await openScreen(['102'], { ...PARAMS, spec: '', materialname: MARKUP });
    expect([
      texts('#item .item-spec'),
      texts('#item .item-main'),
      document.querySelectorAll('#item img').length,
    ]).toEqual([[], [`${MARKUP}(只)3`], 0]);
  });

  // Only an entry with exactly one dash is read back. `102-A-1,` splits into three parts and
  // restores nothing, and the codes of item 101 stay out of this list.
  it.each<[string, Json, string[]]>([
    ['confirmed codes', ['101-X1,', '102-A1,A2,'], ['A1', 'A2']],
    ['a bare entry', ['102'], []],
    ['an entry of more than two parts', ['102-A-1,'], []],
    ['nothing stored', '', []],
  ])('restores %s as rows', async (_name, stored, restored) => {
    await openScreen(stored);
    expect([rows(), count()]).toEqual([restored, String(restored.length)]);
  });

  // Dash, comma and ampersand are refused; the first two are separators of the stored entry. The
  // second A1 repeats a row, and B1 repeats a code stored for item 101, so codes must differ
  // across items too. A2 and A3 bring the rows to 3, the item's `num`, and A4 is one too many.
  it('scans add rows; refused codes toast and leave the list as it was', async () => {
    await openScreen(['101-B1,', '102']);
    await scan(
      code('A1'),
      code('A-2'),
      code('A,2'),
      code('A&2'),
      code(''),
      code('A1'),
      code('B1'),
      code('A2'),
      code('A3'),
      code('A4'),
    );
    expect(rows()).toEqual(['A1', 'A2', 'A3']);
    expect(fake.toasts.map((t) => t.msg)).toEqual([
      CODE_TEXTS.breaks,
      CODE_TEXTS.breaks,
      CODE_TEXTS.breaks,
      CODE_TEXTS.empty,
      CODE_TEXTS.repeated,
      CODE_TEXTS.repeated,
      CODE_TEXTS.tooMany,
    ]);
  });

  // Both results have `ok: false`; the `cancelled` flag alone decides whether the user sees an
  // alert.
  it('a cancelled scan adds nothing; a failing scanner shows its text in an alert', async () => {
    await openScreen(['102']);
    await scan({ ok: false, msg: '已取消', cancelled: true });
    expect([rows(), fake.dialogLog]).toEqual([[], []]);
    await scan({ ok: false, msg: '无法打开摄像头' });
    expect(fake.dialogs.map((d) => [d.kind, 'msg' in d.options ? d.options.msg : null])).toEqual([
      ['alert', '无法打开摄像头'],
    ]);
  });

  // The bare `102` is removed and the new entry goes behind that of 103, which stays untouched.
  // The second tap must neither store nor send again, hence exactly one event and one close.
  it('确定 stores the entry at the end, tells the form the count and closes, once', async () => {
    await openScreen(['102', '103-C1,']);
    await scan(code('A1'), code('A2'));
    byId('complete').click();
    byId('complete').click();
    expect(fake.storageData().codearr).toEqual(['103-C1,', '102-A1,A2,']);
    expect(fake.sentEvents).toEqual([{ name: 'codenum', extra: { codenum: 2, billitemid: '102' } }]);
    expect(fake.closes.map((c) => c.name)).toEqual(['codescan']);
  });

  // An emptied item keeps an entry, `102-`, with nothing after the dash.
  it('确定 with no rows stores the id and "-" and counts 0', async () => {
    await openScreen(['102-A1,']);
    document.querySelector<HTMLElement>('.code-delete')?.click();
    expect(count()).toBe('0');
    byId('complete').click();
    expect(fake.storageData().codearr).toEqual(['102-']);
    expect(fake.sentEvents[0]?.extra).toEqual({ codenum: 0, billitemid: '102' });
  });

  // Count and rows disagree for 400 ms: the count is already 1 while the fading row is still in
  // the document. Fake timers let the test look at both moments.
  it('a deleted row fades, drops from the count at once and goes after 400 ms', async () => {
    await openScreen(['102-A1,A2,']);
    document.querySelectorAll<HTMLElement>('.code-delete')[0]!.click();
    expect([count(), rows(), document.querySelectorAll('.code-row.fading').length]).toEqual(['1', ['A1', 'A2'], 1]);
    await vi.advanceTimersByTimeAsync(400);
    expect(rows()).toEqual(['A2']);
    // the deleted code may be scanned again
    await scan(code('A1'));
    expect(rows()).toEqual(['A2', 'A1']);
  });

  // The scanned A1 is dropped: `codearr` still holds the bare id and the form gets no `codenum`
  // event.
  it('the back arrow leaves without storing', async () => {
    await openScreen(['102']);
    await scan(code('A1'));
    byId('back').click();
    expect([fake.storageData().codearr, fake.sentEvents, fake.closes.map((c) => c.name)]).toEqual([
      ['102'],
      [],
      ['codescan'],
    ]);
  });
});
