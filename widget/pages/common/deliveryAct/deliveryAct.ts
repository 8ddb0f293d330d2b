import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('最新单据动态');
