/*
 * Pins down the text format in which scanned serial codes are stored and posted, and the rules for
 * refusing a code. Sequences of opening and confirming items are replayed from an empty store, and
 * both the resulting entries and the posted string are compared. Further cases read codes back out
 * of hand-written entries, feed in stored values of the wrong shape, and check the limit drawn
 * from a quantity. The exact strings matter, since the form, the scan screen and the post share
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_TEXTS,
  codeLimit,
  codeProblem,
  codesOf,
  confirmEntry,
  openEntry,
  otherCodes,
  readCodeArr,
  seriesCodeStringList,
} from './claim-codes';

/**
 * One action on the entries: opening an item's scan screen, or confirming that item with the codes
 * it ends up with.
 */
type Step = ['open', string] | ['confirm', string, string[]];

/**
 * Replays the steps in order, each on the entries the one before returned, as the form and the
 * scan screen do through storage. It starts from the empty text, which is what the form stores
 * when it opens.
 */
function play(steps: readonly Step[]): string[] {
  let entries = readCodeArr('');
  for (const step of steps)
    entries = step[0] === 'open' ? openEntry(entries, step[1]) : confirmEntry(entries, step[1], step[2]);
  return entries;
}

describe('codearr and seriesCodeStringList on the wire', () => {
  // Each row holds a name, the steps, the entries expected and the string posted. "102-"
  // (confirmed with no codes) and "102" (opened and left) are distinct entries and post
  // differently, as "102-&" and "102&".
  it.each<[string, Step[], string[], string]>([
    ['nothing scanned', [], [], ''],
    ['opened, not confirmed', [['open', '102']], ['102'], '102&'],
    [
      'confirmed empty',
      [
        ['open', '102'],
        ['confirm', '102', []],
      ],
      ['102-'],
      '102-&',
    ],
    [
      'one item, two codes',
      [
        ['open', '101'],
        ['confirm', '101', ['A1', 'A2']],
      ],
      ['101-A1,A2,'],
      '101-A1,A2,&',
    ],
    [
      'several items: confirmed and opened',
      [
        ['open', '101'],
        ['confirm', '101', ['A1', 'A2']],
        ['open', '102'],
      ],
      ['101-A1,A2,', '102'],
      '101-A1,A2,&102&',
    ],
    [
      'an item opened twice keeps one entry, its new confirm goes to the end',
      [
        ['open', '101'],
        ['open', '102'],
        ['open', '101'],
        ['confirm', '101', ['B7']],
      ],
      ['102', '101-B7,'],
      '102&101-B7,&',
    ],
  ])('%s', (_name, steps, entries, posted) => {
    const result = play(steps);
    expect([result, seriesCodeStringList(result)]).toEqual([entries, posted]);
  });

  it('the codes confirmed before come back for their item only', () => {
    // "102" has no "-" and so one part, "103-" has an empty code part, and "9" has no entry at
    // all; all three must give an empty list.
    const entries = ['101-A1,A2,', '102', '103-'];
    expect([codesOf(entries, '101'), codesOf(entries, '102'), codesOf(entries, '103'), codesOf(entries, '9')]).toEqual([
      ['A1', 'A2'],
      [],
      [],
      [],
    ]);
    expect(otherCodes(['101-A1,', '102-B1,B2,'], '101')).toEqual(['B1', 'B2']);
  });

  // an entry stored by an older app with a "-" inside a code splits into three parts and shows no rows
  it('an entry that splits into more than two parts gives no codes', () => {
    expect(codesOf(['101-A-1,'], '101')).toEqual([]);
  });

  // The last row is wrapped twice because `it.each` spreads a row into arguments; the list thus
  // arrives as one value, and its 7 is dropped for not being text.
  it.each([[''], [null], [42], [{ a: 1 }], [['101', 7, '102']]])('stored %j reads as entries', (stored) => {
    expect(readCodeArr(stored)).toEqual(Array.isArray(stored) ? ['101', '102'] : []);
  });
});

describe('codes that cannot join the list', () => {
  // Two rows under a limit of 4 leave room, so the refusals below come from the code itself and
  // not from the quantity.
  const ctx = { rows: ['A1', 'A2'], others: ['B1'], limit: 4 };
  it.each<[string, string | null]>([
    ['A3', null],
    ['', CODE_TEXTS.empty],
    ['  ', CODE_TEXTS.empty],
    ['A-3', CODE_TEXTS.breaks],
    ['A,3', CODE_TEXTS.breaks],
    ['A&3', CODE_TEXTS.breaks],
    ['A1', CODE_TEXTS.repeated],
    ['B1', CODE_TEXTS.repeated],
  ])('%j → %s', (code, problem) => {
    expect(codeProblem(code, ctx)).toBe(problem);
  });

  it('a code beyond the quantity still to receive is refused', () => {
    // Two rows already meet a limit of 2, so the third code is refused; a null limit skips the
    // check.
    expect(codeProblem('A3', { ...ctx, limit: 2 })).toBe(CODE_TEXTS.tooMany);
    expect(codeProblem('A3', { ...ctx, limit: null })).toBeNull();
  });

  // Fractions round down and negatives become 0, which admits no code at all; blank or non-numeric
  // text gives null, meaning no limit.
  it.each<[string, number | null]>([
    ['4', 4],
    ['2.5', 2],
    ['0', 0],
    ['-1', 0],
    ['', null],
    ['abc', null],
  ])('quantity %j allows %s codes', (num, limit) => {
    expect(codeLimit(num)).toBe(limit);
  });
});
