import type { OrderRole } from './order-access';
import type { Order } from './orders';

export type OrderButtonCode =
  'QS' | 'PC' | 'SCWC' | 'FH' | 'TH' | 'XCSH' | 'CKWL' | 'DJGZ' | 'CKSH' | 'CKSHNP' | 'WLFK' | 'GYSFK';

export const BUTTON_NAMES: Readonly<Record<OrderButtonCode, string>> = {
  QS: '签收',
  PC: '排产',
  SCWC: '生产完成',
  FH: '发货',
  TH: '提货',
  XCSH: '现场收货',
  CKWL: '查看物流',
  DJGZ: '单据跟踪',
  CKSH: '仓库收货',
  CKSHNP: '无单收货',
  WLFK: '物流反馈',
  GYSFK: '供应商反馈',
};

type Codes = readonly OrderButtonCode[];

/**
 * The action buttons by order status: for the supplier, for the firm's staff on an order that goes straight
 * to a site (received there), and for the firm's staff on an order that goes through a warehouse. Every
 * user also gets the two tracking buttons, after these. An action is accepted only when its button is
 * offered, so this table is also the rule of which step may follow which.
 */
// prettier-ignore
const ACTIONS: Readonly<Record<number, readonly [supplier: Codes, toSite: Codes, toWarehouse: Codes]>> = {
  1:  [['QS'],                [],               []],
  2:  [['PC'],                [],               []],
  3:  [['SCWC', 'FH'],        [],               []],
  11: [['FH', 'TH', 'GYSFK'], ['XCSH'],         ['CKSH', 'CKSHNP']],
  5:  [['TH', 'GYSFK'],       ['XCSH'],         ['CKSH', 'CKSHNP']],
  12: [['TH', 'GYSFK'],       ['XCSH'],         ['CKSH', 'CKSHNP']],
  6:  [['GYSFK'],             ['XCSH'],         ['CKSH', 'CKSHNP']],
  7:  [[],                    ['WLFK'],         ['WLFK']],
  8:  [[],                    ['XCSH', 'WLFK'], ['CKSH', 'WLFK']],
  9:  [[],                    ['XCSH'],         ['CKSH', 'CKSHNP']],
};

const TRACKING: Codes = ['CKWL', 'DJGZ'];

/** Steps an order has passed while its status stays: production complete is reported once. */
function passed(order: Order): Codes {
  return order.produced ? ['SCWC'] : [];
}

export function orderButtons(order: Order, role: OrderRole): OrderButtonCode[] {
  const [supplier, toSite, toWarehouse] = ACTIONS[order.statusid] ?? [[], [], []];
  const actions = role === 'supplier' ? supplier : order.istoend ? toSite : toWarehouse;
  const done = passed(order);
  return [...actions.filter((code) => !done.includes(code)), ...TRACKING];
}

export function offersButton(order: Order, role: OrderRole, code: OrderButtonCode): boolean {
  return orderButtons(order, role).includes(code);
}
