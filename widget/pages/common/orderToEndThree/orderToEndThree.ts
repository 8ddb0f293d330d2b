// The "收货完成" tab of the tabbed on-site receiving window.
import '../../../script/common/kit';
import { orderList, onsiteTab } from '../../../script/common/order-list';
import { startPage } from '../../../script/common/page';

const list = orderList(onsiteTab('1', '暂无收货完成数据'));

void startPage({ ...list.handlers, ready: () => list.begin() });
