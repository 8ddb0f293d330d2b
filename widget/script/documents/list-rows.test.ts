// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, type ShellHolder } from '../../test-support/page-harness';
import { cards, isOp, LISTS, openList, pageOf, STATUS_OP, type ListName } from '../../test-support/list-fixtures';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses must be lifted too; a
 * plain const would not be initialised yet.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

let fake: FakeControls;

// Drops any mock of the settings module after each test, so that it cannot reach the modules a
// later test loads.
afterEach(() => vi.doUnmock('../core/settings'));

/**
 * Opens the list and answers its first page, leaving the cards drawn and `fake` pointing at this
 * page's shell.
 */
async function shown(name: ListName, rows: Json[]): Promise<void> {
  fake = await openList(holder, name, { searchkey: '' });
  // The demand list holds back its first page until the status reply has come, so that reply must
  // be given first. An empty option list is enough to release it.
  if (name === 'demandList') await fake.respondTo(isOp(STATUS_OP), { s: true, o: [] });
  await fake.respondTo(isOp(LISTS[name].op), pageOf(rows));
}

/**
 * Gives the code, the status and then the lines in page order, the same layout as the expected
 * arrays below. A missing code or status reads as the empty text.
 */
const cardText = (card: HTMLElement): string[] => [
  card.querySelector('.doc-code')?.textContent ?? '',
  card.querySelector('.doc-status')?.textContent ?? '',
  ...Array.from(card.querySelectorAll('.doc-line')).map((l) => l.textContent),
];

/**
 * Test title, list, server row, expected card texts, then the frame, page and parameters that a
 * tap must open.
 */
type Case = [string, ListName, Json, string[], [string, string, Record<string, string>]];

/**
 * A line's fields are joined with a space even when one is absent, so the applicant without a
 * department ends in a space: '申请人：李娜 '. Labels stay when their values are missing; only a line
 * marked for it, such as the demand type, goes altogether.
 */
const CASES: Case[] = [
  [
    'a demand',
    'demandList',
    {
      billno: 'XQ2026003',
      billid: '31003',
      statusName: '需求审批',
      demandtypeName: '工程物资',
      applyuseridName: '张伟',
      applyareacodeName: '物资供应中心',
      lastupdatetime: '2026-02-26 08:00',
    },
    ['XQ2026003', '需求审批', '需求类型：工程物资', '申请人：张伟 物资供应中心', '申请时间：2026-02-26 08:00'],
    ['demanddetail', 'demanddetail', { billno: 'XQ2026003', billid: '31003' }],
  ],
  [
    'a demand without a type',
    'demandList',
    { billno: 'XQ1', billid: '9', statusName: '结束', demandtypeName: null, applyuseridName: '李娜' },
    ['XQ1', '结束', '申请人：李娜 ', '申请时间：'],
    ['demanddetail', 'demanddetail', { billno: 'XQ1', billid: '9' }],
  ],
  [
    'a requirement',
    'requestList',
    {
      purchaseRequestCode: 'CX2026003',
      id: '33003',
      statusName: '流程中',
      purchaseRequestName: '电缆采购需求',
      applyTypeCodeName: '公开招标',
      creatorName: '王磊',
      companyName: '临江供电公司',
      createTime: '2026-02-20 10:00',
    },
    [
      'CX2026003',
      '流程中',
      '电缆采购需求',
      '采购申请类型：公开招标',
      '申请人：王磊 临江供电公司',
      '申请时间：2026-02-20 10:00',
    ],
    ['requestdetail', 'requestdetail', { requestcode: 'CX2026003', requestid: '33003' }],
  ],
  [
    'an application lacking its name',
    'purchaseApply',
    {
      purchaseApplyCode: 'SQ2026003',
      id: '34003',
      statusName: '归档',
      applyTypeCodeName: '应急物资',
      creatorName: '刘洋',
    },
    ['SQ2026003', '归档', '工程编号：SQ2026003', '需求类型：应急物资', '工程名称：', '物资需求人：刘洋', '创建时间：'],
    ['applydetail', 'apply-detail', { applycode: 'SQ2026003', applyid: '34003' }],
  ],
  [
    'a plan without its code',
    'purchaselist',
    {
      id: '38009',
      statusName: '草稿',
      caseName: '电缆采购方案',
      purchaseTypeName: '物资类',
      createName: '孙磊',
      companyName: '物资供应中心',
      createTime: '2026-01-05',
    },
    ['', '草稿', '电缆采购方案', '采购类型：物资类', '孙磊 物资供应中心', '2026-01-05'],
    ['purchaseplan-detail', 'purchaseplan-detail', { code: '', planid: '38009' }],
  ],
  [
    'a result',
    'purchaseresultlist',
    {
      purchaseResultCode: 'JG2026003',
      id: '39002',
      statusName: '流程中',
      purchaseResultName: '电缆采购结果',
      purchaseTypeName: '服务类',
      creatorName: '孙磊',
      companyName: '物资供应中心',
      createTime: '2026-01-09',
    },
    ['JG2026003', '流程中', '电缆采购结果', '采购类型：服务类', '孙磊 物资供应中心', '2026-01-09'],
    ['purchaseresult-detail', 'purchaseresult-detail', { code: 'JG2026003', resultid: '39002' }],
  ],
  [
    'a numbered contract',
    'contractlist',
    {
      id: '40003',
      contractCode: 'HT2026003',
      initCode: 'CS2026003',
      contStatusName: '已签约',
      contractName: '电力电缆采购合同',
      contractTypeName: '单项合同',
      undertakeName: '周芳',
      signendDate: '2026-02-01',
    },
    ['HT2026003', '已签约', '单据名称：电力电缆采购合同', '签约类型：单项合同', '承办人：周芳', '签约时间：2026-02-01'],
    ['contract', 'contract', { id: '40003' }],
  ],
  [
    'a contract whose code is the text "null"',
    'contractlist',
    { id: '40005', contractCode: 'null', initCode: 'CS2026005', contStatusName: '发起' },
    ['CS2026005', '发起', '单据名称：', '签约类型：', '承办人：', '签约时间：'],
    ['contract', 'contract', { id: '40005' }],
  ],
  [
    'a contract with neither code',
    'contractlist',
    { id: '40008', contStatusName: '审批' },
    ['', '审批', '单据名称：', '签约类型：', '承办人：', '签约时间：'],
    ['contract', 'contract', { id: '40008' }],
  ],
  [
    'a summary without a name',
    'frameorderList',
    {
      orderPackageCode: 'KJDD2026000009',
      id: 'kj9',
      statusName: '已付款',
      creatorName: '张伟',
      companyName: '物资供应中心',
      createTime: '2026-01-20',
    },
    ['KJDD2026000009', '已付款', '', '张伟 物资供应中心', '2026-01-20'],
    ['frameorderdetail', 'frameorderdetail', { orderPackageCode: 'KJDD2026000009', orderPackageId: 'kj9' }],
  ],
];

describe('rows', () => {
  // The title takes only the tuple's first element; the nested tuple is unpacked here into what
  // the tap should open.
  it.each(CASES)('%s shows its lines and opens its detail', async (_case, name, row, text, [frame, page, params]) => {
    await shown(name, [row]);
    const [card] = cards();
    expect(cardText(card!)).toEqual(text);
    card!.click();
    // toMatchObject lets the recorded frame carry fields beyond the ones named here.
    expect(fake.frames.at(-1)).toMatchObject({ name: frame, page, pageParam: params, reload: false });
  });

  it('a row of page 2 opens its own detail, and the demand type is left out on later pages too', async () => {
    // Rows differ only in number and type, so a mix-up between rows shows in the detail's
    // parameters.
    const demand = (i: number, type: string | null): Json => ({
      billno: `XQ${String(i)}`,
      billid: String(i),
      statusName: '待开单',
      demandtypeName: type,
    });
    // Fifteen rows fill page 1, so that reaching the bottom asks for the next page.
    await shown(
      'demandList',
      Array.from({ length: 15 }, (_, i) => demand(i + 1, '工程物资')),
    );
    // The scroll must come before the reply: it sends the page 2 request that the next line
    // answers.
    fake.scrollToBottom();
    await fake.respondTo(isOp(LISTS.demandList.op), pageOf([demand(16, null), demand(17, '运维物资')]));
    // Page 2 is appended to page 1, so skipping 15 cards leaves rows 16 and 17.
    const [sixteen, seventeen] = cards().slice(15);
    // A demand has three lines: type, applicant and time. Row 16 has a null type and keeps two;
    // row 17 keeps all three.
    expect([sixteen, seventeen].map((c) => c!.querySelectorAll('.doc-line').length)).toEqual([2, 3]);
    seventeen!.click();
    // Parameters of row 17, not of row 2, show that the tap handler belongs to the row itself and
    // not to its place within its page. toEqual also rules out extra parameters.
    expect(fake.frames.at(-1)?.pageParam).toEqual({ billno: 'XQ17', billid: '17' });
  });
});
