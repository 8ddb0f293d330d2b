import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('领料需求办理单');
