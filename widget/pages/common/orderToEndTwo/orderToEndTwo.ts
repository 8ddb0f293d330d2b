// The "部分收货" tab of the tabbed on-site receiving window.
import '../../../script/common/kit';
import { orderList, onsiteTab } from '../../../script/common/order-list';
import { startPage } from '../../../script/common/page';

const list = orderList(onsiteTab('2', '暂无部分收货数据'));

void startPage({ ...list.handlers, ready: () => list.begin() });
