import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('订单详情');
