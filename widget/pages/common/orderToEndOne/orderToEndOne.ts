// The "未收货" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { onsiteTab, startOrderList } from '../../../script/orders/order-list';

startOrderList(onsiteTab('0', '暂无未收货数据'));
