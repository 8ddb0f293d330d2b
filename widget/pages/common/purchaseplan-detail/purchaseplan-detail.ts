import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('采购方案单');
