// The order detail: one purchase order with its items and data, the server's footer buttons, the two
// tracking views and the subscribe star.

import '../../../script/kit';
import { startOrderDetail } from '../../../script/orders/order-detail/order-detail';

startOrderDetail();
