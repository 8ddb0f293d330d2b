import type { Order } from './orders';

/**
 * The units whose orders each member of the firm's staff sees, as buying or as receiving unit (company ids
 * of the company picker). Staff not listed see no order.
 */
const STAFF_UNITS: Readonly<Record<string, readonly string[]>> = {
  '10001': ['11', '12', '15'],
  '10002': ['22', '23'],
};

/** True when the staff record's units buy or receive the order. */
export function staffSees(employeeid: string, order: Order): boolean {
  const units = STAFF_UNITS[employeeid] ?? [];
  return (
    units.includes(order.companyid) || (order.purchasecompanyid !== null && units.includes(order.purchasecompanyid))
  );
}
