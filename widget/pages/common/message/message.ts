import { startPlaceholderTab } from '../../../script/common/placeholder-page';

startPlaceholderTab('消息');
