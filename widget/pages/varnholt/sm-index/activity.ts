// The home page's newest document activity: the home tab's list, cards, cached first page and
// pull-to-refresh, with cards that open the edition's flow tracing.

import { activityList, type ActivityList } from '../../../script/home/activity-list';
import { openFlowTracing, tracingParams } from '../../../script/core/edition';

export const activity: ActivityList = activityList((node) =>
  openFlowTracing(tracingParams(node.bizobj, node.bizid, node.biztype), 'deliverydetail'),
);
