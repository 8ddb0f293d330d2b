// The subscribed documents: the documents the user follows, paged; a row opens its detail screen, as
// the tracing screens open a document by its kind, or its flow tracing, or ends the subscription.

import '../../../script/kit';
import { openBizDetail } from '../../../script/tracing/biz-types';
import { startSubscribedList } from '../../../script/home/subscribed-list';

startSubscribedList((kind, code, id) => openBizDetail(kind, code, id, { from: 'subscribed' }));
