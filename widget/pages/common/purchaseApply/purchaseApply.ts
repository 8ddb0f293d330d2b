import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('采购申请单');
