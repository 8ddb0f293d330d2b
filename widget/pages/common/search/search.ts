import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('单据查询');
