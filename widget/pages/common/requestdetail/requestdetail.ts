import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('采购需求单');
