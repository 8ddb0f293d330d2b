// The orders of one framework-order summary (page parameter `packagecode`).

import '../../../script/kit';
import { startPackageOrders } from '../../../script/orders/package-orders';

startPackageOrders();
