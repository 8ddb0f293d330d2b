// The "部分收货" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { orderList, onsiteTab } from '../../../script/orders/order-list';
import { startPage } from '../../../script/core/page';

const list = orderList(onsiteTab('2', '暂无部分收货数据'));

void startPage({ ...list.handlers, ready: () => list.begin() });
