// The Varnholt home page: banner, search bar, a menu that leads mostly to the edition's own pages, and
// the home tab's newest document activity, whose cards open the edition's flow tracing.

import '../../../script/kit';
import { openFlowTracing, tracingParams } from '../../../script/core/edition';
import { activityList } from '../../../script/home/activity-list';
import { startVarnholtHome } from '../../../script/varnholt/home-page';

startVarnholtHome(
  activityList((node) => openFlowTracing(tracingParams(node.bizobj, node.bizid, node.biztype), 'deliverydetail')),
);
