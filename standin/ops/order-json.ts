// Reply shapes of the order operations, copied out of the model so that no reply shares its records.

import { daysBetween, dateText } from '../model/clock';
import type { WlNode } from '../model/nodes';
import { statusText, type Order, type OrderItem } from '../model/orders';
import type { Json } from './types';

/**
 * A list row carries `subscribestatus` as the number 1 or 0, while orderRecordJson sends it as
 * text. The date is `planarrivedate`, a different field from the supplier's `planarrivaldate` that
 * the action forms post.
 */
export function orderRowJson(order: Order, subscribed: boolean): Json {
  return {
    orderid: order.orderid,
    ordercode: order.ordercode,
    ordername: order.ordername,
    statusString: statusText(order.statusid),
    companyname: order.companyname,
    creatorname: order.creatorname,
    creatorphone: order.creatorphone,
    purchasecompanyname: order.purchasecompanyname,
    planarrivedateString: order.planarrivedate,
    subscribestatus: subscribed ? 1 : 0,
  };
}

/** The order as its detail screen reads it: every field text or null. */
export function orderRecordJson(
  order: Order,
  subscribed: boolean,
  latest: WlNode | undefined,
  today = new Date(),
): Json {
  // `latest` is undefined for an order without nodes, and the four `wl` fields then become null
  // together. `arrivedays` is counted between `today` and the planned arrival and sent as text, or
  // null when no arrival is planned. `today` is a parameter, so a caller can fix the day that the
  // count starts from.
  return {
    orderid: order.orderid,
    ordercode: order.ordercode,
    ordername: order.ordername,
    statusString: statusText(order.statusid),
    arrivedays: order.planarrivedate === null ? null : String(daysBetween(dateText(today), order.planarrivedate)),
    subscribestatus: subscribed ? '1' : '0',
    wlempname: latest?.employeename ?? null,
    wlcomname: latest?.dwname ?? null,
    wlnodename: latest?.nodename ?? null,
    wldate: latest?.createdateString ?? null,
    purchasecompanyname: order.purchasecompanyname,
    receiveusername: order.receiveusername,
    receiveusertel: order.receiveusertel,
    deliveraddress: order.deliveraddress,
    projectcode: order.projectcode,
    projectname: order.projectname,
    providername: order.providername,
    snwlprovider: order.snwlprovider,
    gxwlprovider: order.gxwlprovider,
    createtimeString: order.createtime,
    planarrivedateString: order.planarrivedate,
    istoendname: order.istoend ? '是' : '否',
    companyname: order.companyname,
    creatorname: order.creatorname,
    createEmpTel: order.creatorphone,
    applyTypeName: order.applyTypeName,
    sapordercode: order.sapordercode,
    applyCompanyName: order.applyCompanyName,
    applyEmpName: order.applyEmpName,
    remark: order.remark,
  };
}

export function orderItemJson(item: OrderItem): Json {
  // The spread sends every field of the item, so a field added to OrderItem also appears in the
  // reply.
  return { ...item };
}

export function nodeJson(node: WlNode): Json {
  // A spread alone would still share the photo array with the model, so the array and each photo
  // in it are copied too. A node without photos answers null, never a missing field.
  return { ...node, photoUrls: node.photoUrls?.map((p) => ({ ...p })) ?? null };
}
