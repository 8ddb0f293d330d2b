// The "部分收货" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { onsiteTab, startOrderList } from '../../../script/orders/order-list';

startOrderList(onsiteTab('2', '暂无部分收货数据'));
