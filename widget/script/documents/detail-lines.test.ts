/*
 * Checks how a reply record becomes the labels and values of a detail screen, without opening a
 * page or sending a request. The cases pass a real configuration and a small reply to
 * `detailContent`, then compare the resulting lines as joined strings. Two helpers do this for the
 * head and for one titled section, where a section is a list of blocks and a block a list of
 * lines. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shell/contract';
import { APPLY_DETAIL } from './detail-apply';
import { BANLI_DETAIL } from './detail-banli';
import { CONTRACT_DETAIL } from './detail-contract';
import { DEMAND_DETAIL } from './detail-demand';
import { detailContent } from './detail-lines';
import { PICK_DEAL, PICK_DETAIL } from './detail-pick';
import { PLAN_DETAIL } from './detail-plan';
import { REQUEST_DETAIL } from './detail-request';
import { RESULT_DETAIL } from './detail-result';
import type { DetailConfig, DetailLine } from './detail-types';

/** A line as "label value", the way a person reads it. */
const shown = (lines: readonly DetailLine[]): string[] => lines.map((l) => `${l.label}${l.value}`);

/**
 * A reply may be partial: a plain row whose field is missing still appears with an empty value, so
 * a case names only the fields it is about.
 */
function head(config: DetailConfig, reply: JsonObject): string[] {
  return shown(detailContent(config, reply).head);
}

/**
 * Gives one string list per block. An empty result means the title stands alone, while a title
 * that is not in the content throws, so the two cannot be confused.
 */
function section(config: DetailConfig, reply: JsonObject, title: string): string[][] {
  const found = detailContent(config, reply).sections.find((s) => s.title === title);
  if (!found) throw new Error(`no section ${title}`);
  return found.blocks.map(shown);
}

describe('head lines and their special rules', () => {
  // configuration, reply, a line that must show (or, with "absent", the label that must not)
  it.each([
    ['auto-created orders: null reads 是', APPLY_DETAIL, { isAutoCreateOrder: null }, '自动创建订单：是'],
    ['auto-created orders: 0 reads 否', APPLY_DETAIL, { isAutoCreateOrder: 0 }, '自动创建订单：否'],
    ['auto-created orders: "0" reads 否', APPLY_DETAIL, { isAutoCreateOrder: '0' }, '自动创建订单：否'],
    ['auto-created orders: 1 reads 是', APPLY_DETAIL, { isAutoCreateOrder: 1 }, '自动创建订单：是'],
    ['auto-created orders: missing reads 是', APPLY_DETAIL, {}, '自动创建订单：是'],
    [
      'the plan manager: name, a blank, phone',
      PLAN_DETAIL,
      { createName: '孙磊', createTel: '139' },
      '采购管理员：孙磊 139',
    ],
    ['the plan manager without a phone', PLAN_DETAIL, { createName: '孙磊', createTel: null }, '采购管理员：孙磊 '],
    ['the picker of a handling bill', PICK_DEAL, { thName: '钱进', thTel: '137' }, '提货人姓名：钱进'],
    ['the demand shows its date twice', DEMAND_DETAIL, { applydate: '2024-01-02' }, '提交时间：2024-01-02'],
    ['a null value shows as empty text', REQUEST_DETAIL, { statusName: null }, '单据状态：'],
    ['a number shows as its text', BANLI_DETAIL, { billno: 1201 }, '单据编号：1201'],
  ] as [string, DetailConfig, JsonObject, string][])('%s', (_case, config, reply, line) => {
    // Matches a whole line, not a part of one. "提货人姓名：钱进" therefore also proves that the phone
    // number is not appended, and the blank after 孙磊 must be there even without a phone.
    expect(head(config, reply)).toContain(line);
  });

  it('the head keeps the order of the screen, whatever order the reply holds', () => {
    // Only the first two lines are compared, because the remaining head rows follow with empty
    // values. The reply names `remark` first, yet the status leads.
    expect(head(PICK_DETAIL, { remark: 'r', billno: 'LX1', statusName: '已提交' }).slice(0, 2)).toEqual([
      '单据状态：已提交',
      '单据编号：LX1',
    ]);
  });
});

describe('values that hold nothing', () => {
  // a reply value, and what a person reads beside its label
  it.each([
    ['the text "null"', 'null', ''],
    ['"null" in capitals with blanks', ' NULL ', ''],
    ['the text "undefined"', 'undefined', ''],
    ['an object written out as text', '[object Object]', ''],
    ['the text "NaN"', 'NaN', ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['a number that is no number', Number.NaN, ''],
    ['a word that holds "null"', 'nullable', 'nullable'],
    ['a name', '张伟', '张伟'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
  ] as [string, unknown, string][])('%s shows as %j on every kind of detail', (_case, value, expected) => {
    // The rule must hold for every kind, so each value runs through all nine configurations.
    const configs = [APPLY_DETAIL, CONTRACT_DETAIL, DEMAND_DETAIL, REQUEST_DETAIL, PLAN_DETAIL, RESULT_DETAIL];
    for (const config of [...configs, PICK_DETAIL, PICK_DEAL, BANLI_DETAIL]) {
      // Takes the first head row that reads a field directly. The contract's first row has only a
      // `format`, so there the search moves on to 合同名称.
      const spec = config.head.find((r) => r.field !== undefined);
      if (!spec?.field) throw new Error(`${config.kind} has no field row`);
      const line = detailContent(config, { [spec.field]: value as JsonObject[string] }).head.find(
        (l) => l.label === spec.label,
      );
      // The second argument names the kind in the failure message, since one case loops over all
      // of them.
      expect(line?.value, config.kind).toBe(expected);
    }
  });

  it.each([
    ['its own code', { contractCode: 'HT2026001', initCode: 'CS2026001' }, '正式编号：HT2026001'],
    ['the code "null": the initial code', { contractCode: 'null', initCode: 'CS2026005' }, '正式编号：CS2026005'],
    ['no code: the initial code', { contractCode: null, initCode: 'CS2026005' }, '正式编号：CS2026005'],
    ['neither code', { contractCode: 'null', initCode: null }, '正式编号：'],
    ['both written as "null"', { contractCode: 'null', initCode: 'null' }, '正式编号：'],
  ] as [string, JsonObject, string][])('a contract with %s', (_case, reply, line) => {
    // The code is the contract's first head line. A text "null" counts as no code, so the initial
    // code steps in; when that holds nothing either, the label stays with an empty value.
    expect(head(CONTRACT_DETAIL, reply)[0]).toBe(line);
  });

  it.each([
    ['the plan manager', PLAN_DETAIL, { createName: 'null', createTel: 'null' }, '采购管理员： '],
    [
      'the performance period',
      CONTRACT_DETAIL,
      { performanceBegin: '2024-01-05', performanceEnd: 'undefined' },
      undefined,
    ],
  ] as [string, DetailConfig, JsonObject, string | undefined][])(
    '%s made of values that hold nothing shows none of them',
    (_case, config, reply, line) => {
      // The two cases live in different places, the manager in the head and the period in a
      // section, so the lines of both are gathered.
      const all = [
        ...head(config, reply),
        ...detailContent(config, reply).sections.flatMap((s) => shown(s.blocks.flat())),
      ];
      expect(all.join('\n')).not.toMatch(/null|undefined|object/i);
      // An undefined `line` means the row must be absent altogether. The manager's row stays
      // instead and keeps the blank that separates name and phone.
      if (line !== undefined) expect(all).toContain(line);
      else expect(all.some((l) => l.startsWith('合同履约期限：'))).toBe(false);
    },
  );

  it('a demand line whose project code is the text "null" leaves the row out', () => {
    const lines = section(
      DEMAND_DETAIL,
      { qzBdemandRow: [{ materialidCode: 'M1', projcode: 'null', projname: 'GC' }] },
      '物料明细',
    );
    // The bare label is what a row with an empty value would read, so this tells a row left out
    // from one shown empty.
    expect(lines[0]).not.toContain('工程编号：');
    expect(lines[0]).toContain('工程名称：GC');
  });
});

describe('the contract', () => {
  // This section has no list of its own, so its rows come from the top level of the reply and
  // stand in a single block.
  const performance = (reply: JsonObject): string[][] => section(CONTRACT_DETAIL, reply, '履约信息');

  it.each([
    ['both dates', { performanceBegin: '2024-01-05', performanceEnd: '2024-12-31' }, true],
    ['no end date', { performanceBegin: '2024-01-05', performanceEnd: null }, false],
    ['no begin date', { performanceEnd: '2024-12-31' }, false],
    ['neither', {}, false],
  ] as [string, JsonObject, boolean][])('the performance period with %s', (_case, reply, shows) => {
    const lines = performance({ paymentWay: '3:6:1', ...reply })[0] ?? [];
    expect(lines.includes('合同履约期限：2024-01-05至2024-12-31')).toBe(shows);
    // The check above looks for the complete period; this one also catches a half-filled row, such
    // as one with a begin date alone.
    expect(lines.some((l) => l.startsWith('合同履约期限：'))).toBe(shows);
    // Leaving out the period must not disturb the rows before it.
    expect(lines[0]).toBe('付款比例：3:6:1');
  });

  it.each([
    ['an empty payment plan', { qzContractPerforRecordList: [] }],
    ['no payment plan at all', {}],
    ['a payment plan that is no list', { qzContractPerforRecordList: 'none' }],
  ] as [string, JsonObject][])('%s shows one block of five empty rows', (_case, reply) => {
    // Missing, empty and malformed lists all end the same way: one block with each label and no
    // value.
    expect(section(CONTRACT_DETAIL, reply, '付款计划')).toEqual([
      ['对方名称：', '第N次：', '履约要求：', '预计付款日期：', '约定付款比例：'],
    ]);
  });

  // The same empty list under the 'title' rule gives no block, in contrast to the payment plan
  // above.
  it('an empty list of parties shows its title alone', () => {
    expect(section(CONTRACT_DETAIL, { qzContractProviderList: [] }, '合同对方')).toEqual([]);
  });
});

describe('material lines', () => {
  it('a demand line without project fields leaves both rows out', () => {
    const reply: JsonObject = {
      qzBdemandRow: [
        {
          materialidCode: 'M1',
          materialidName: '电缆',
          unitidName: '米',
          applynum: '5',
          projcode: null,
          projname: null,
        },
        { materialidCode: 'M2', projcode: 'GC1', projname: '工程一' },
        { materialidCode: 'M3', projcode: 'GC2' },
      ],
    };
    // Plain rows stay even when empty, but the project rows come and go by line: M1 has neither,
    // M2 both, and M3 only the code.
    expect(section(DEMAND_DETAIL, reply, '物料明细')).toEqual([
      ['物料编码：M1', '物料名称：电缆', '计量单位：米', '申请数量：5'],
      ['物料编码：M2', '物料名称：', '计量单位：', '申请数量：', '工程编号：GC1', '工程名称：工程一'],
      ['物料编码：M3', '物料名称：', '计量单位：', '申请数量：', '工程编号：GC2'],
    ]);
  });

  // Both sections read `resultItemList`, so block n of one and block n of the other describe the
  // same entry. Sorting or filtering just one of them would break that pairing.
  it('a purchase result feeds its lines to the supplier and the material sections, in the same order', () => {
    const reply = {
      resultItemList: [
        {
          providerName: '恒远',
          providerCode: 'G1',
          materialCode: 'M1',
          materialName: '电缆',
          unitName: '米',
          purchaseNum: '9',
        },
        {
          providerName: '北辰',
          providerCode: 'G2',
          materialCode: 'M2',
          materialName: '开关',
          unitName: '台',
          purchaseNum: '2',
        },
      ],
    };
    expect(section(RESULT_DETAIL, reply, '中标供应商')).toEqual([
      ['供应商名称：恒远', '供应商编码：G1'],
      ['供应商名称：北辰', '供应商编码：G2'],
    ]);
    expect(section(RESULT_DETAIL, reply, '采购结果明细')).toEqual([
      ['物料编码：M1', '物料名称：电缆', '计量单位：米', '采购数量：9'],
      ['物料编码：M2', '物料名称：开关', '计量单位：台', '采购数量：2'],
    ]);
  });

  it.each([
    ['an application', APPLY_DETAIL, 'qzPurchaseApplyItemList', '物料明细'],
    ['a plan', PLAN_DETAIL, 'casetItemList', '采购方案明细'],
    ['a handling bill', BANLI_DETAIL, 'qzBbillrowList', '物料明细'],
  ] as [string, DetailConfig, string, string][])(
    '%s with a missing or malformed list shows its title alone',
    (_c, config, list, title) => {
      expect(section(config, {}, title)).toEqual([]);
      // An object in place of a list is treated like a missing list and does not become an entry.
      expect(section(config, { [list]: { a: 1 } }, title)).toEqual([]);
      // an entry that is no record shows its labels with empty values
      expect(section(config, { [list]: [null] }, title)[0]?.every((l) => l.endsWith('：'))).toBe(true);
    },
  );
});
