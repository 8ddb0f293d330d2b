import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('采购结果');
