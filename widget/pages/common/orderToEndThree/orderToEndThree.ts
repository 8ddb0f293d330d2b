// The "收货完成" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { orderList, onsiteTab } from '../../../script/orders/order-list';
import { startPage } from '../../../script/core/page';

const list = orderList(onsiteTab('1', '暂无收货完成数据'));

void startPage({ ...list.handlers, ready: () => list.begin() });
