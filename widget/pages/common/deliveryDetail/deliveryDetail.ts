import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('流程跟踪');
