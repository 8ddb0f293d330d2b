import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('物资需求办理单');
