import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('订单查询');
