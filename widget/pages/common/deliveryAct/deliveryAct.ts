// The activity feed: the newest steps of the documents that concern the user, paged.

import '../../../script/kit';
import { startActivityFeed } from '../../../script/tracing/activity-feed';

startActivityFeed();
