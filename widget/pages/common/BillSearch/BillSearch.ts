// The older bill-search menu: six of the hub's lists as plain rows.

import '../../../script/kit';
import { startBillRows } from '../../../script/tracing/bill-menus';

startBillRows(['demand', 'request', 'contract', 'apply', 'order', 'frameorder']);
