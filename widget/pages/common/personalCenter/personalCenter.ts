import { startPlaceholderTab } from '../../../script/common/placeholder-page';

startPlaceholderTab('我的');
