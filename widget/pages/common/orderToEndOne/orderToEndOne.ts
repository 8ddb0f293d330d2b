// The "未收货" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { orderList, onsiteTab } from '../../../script/orders/order-list';
import { startPage } from '../../../script/core/page';

const list = orderList(onsiteTab('0', '暂无未收货数据'));

void startPage({ ...list.handlers, ready: () => list.begin() });
