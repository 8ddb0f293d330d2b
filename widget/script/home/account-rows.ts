// One row of the account choice per staff record.

import type { StaffRecord } from '../core/records';
import { isNumber } from '../core/records';

/** The line under the name: company and department for the firm's own staff, the supplier otherwise. */
export function orgLine(record: StaffRecord): string {
  return isNumber(record.branch, 1) ? `${record.companyname}/${record.deptname}` : record.providername;
}
