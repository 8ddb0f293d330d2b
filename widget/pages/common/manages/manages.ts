import { startPlaceholderFrame } from '../../../script/kit/placeholder-page';

startPlaceholderFrame('物资精确管理');
