import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('领料需求单');
