import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('框架订单汇总单');
