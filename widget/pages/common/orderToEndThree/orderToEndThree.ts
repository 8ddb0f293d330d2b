// The "收货完成" tab of the tabbed on-site receiving window.
import '../../../script/kit';
import { onsiteTab, startOrderList } from '../../../script/orders/order-list';

startOrderList(onsiteTab('1', '暂无收货完成数据'));
