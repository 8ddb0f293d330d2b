import { nowText } from './clock';
import type { Model } from './model';
import type { PhotoUrl, WlNode } from './nodes';
import type { Viewer } from './order-access';
import { ORDER_BIZTYPE, type Order } from './orders';

/** Where a receipt was made, with its photos; the steps of the supplier carry none. */
export interface NodePlace {
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
}

const NO_PLACE: NodePlace = { photoUrls: null, address: null, longitude: null, latitude: null };

/** Records a step of the order as the newest node, so the home feed and the order's tracing show it first. */
export function addOrderNode(
  model: Model,
  order: Order,
  viewer: Viewer,
  nodename: string,
  contents: string,
  place: NodePlace = NO_PLACE,
): WlNode {
  const node: WlNode = {
    bizobj: order.ordercode,
    bizid: order.orderid,
    biztype: ORDER_BIZTYPE,
    bizname: order.ordername,
    biztypename: '采购订单',
    nodename,
    employeename: viewer.employeename,
    dwname: viewer.dwname,
    contents,
    createdateString: nowText(),
    ...place,
  };
  model.nodes.unshift(node);
  return node;
}

/** The order's nodes, newest first. */
export function orderNodes(model: Model, order: Order): WlNode[] {
  return model.nodes.filter((n) => n.biztype === ORDER_BIZTYPE && n.bizid === order.orderid);
}
