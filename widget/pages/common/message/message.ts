// The messages tab: the user's push messages, paged, with pull-to-refresh; a row opens the flow tracing
// of its document.

import '../../../script/kit';
import { startMessages } from '../../../script/home/messages';

startMessages();
