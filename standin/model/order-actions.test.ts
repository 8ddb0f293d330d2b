/*
 * Runs receipts against freshly seeded orders and checks the counters, the statuses and the added
 * nodes. Each receipt goes through two stages: the item text is parsed against what the order can
 * still receive, and only accepted lines reach `receiveItems`, which changes the order and model
 * in place. The tests therefore read results from the same objects they started with, and the
 * order of receipts within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { createModel } from './index';
import { parseItemString } from './item-string';
import type { Viewer } from './order-access';
import { hasReceipts, LEFT_TO, receivableItems, receiveItems } from './order-actions';
import { findOrderByCode, type Order } from './orders';

const receiver: Viewer = {
  employeeid: '10001',
  employeename: '张伟',
  phone: '13800000001',
  role: 'staff',
  dwname: '哈文集团北福分公司',
  providername: null,
};

/**
 * Builds a new model on each call, so receipts booked in one test cannot leak into another.
 */
function orderOf(code: string) {
  const model = createModel();
  const order = findOrderByCode(model.orders, code);
  if (!order) throw new Error(`no seeded order ${code}`);
  return { model, order };
}

/**
 * A refused parse is returned as it is, before `receiveItems` runs, so the order stays unchanged.
 * The text needs its closing comma, as in "1-<id>,".
 */
function receive(model: ReturnType<typeof createModel>, order: Order, text: string) {
  const lines = parseItemString(text, receivableItems(order), LEFT_TO.receive.left, LEFT_TO.receive.name);
  if (!lines.ok) return lines;
  return receiveItems(model, order, receiver, lines.value, 'site', '', {
    photoUrls: [{ url: '/a-s.jpg', b_url: '/a.jpg' }],
    address: '临江路8号',
    longitude: '116.4',
    latitude: '39.9',
  });
}

describe('receiving an order', () => {
  it('moves the receive status 0 → 2 → 1 and the order to 部分收货 and 已收货, with a node each time', () => {
    // CG20241007: picked up, one goods line, nothing received yet
    const { model, order } = orderOf('CG20241007');
    // The later checks rely on this being the order's own item, not a copy, as they read its
    // counters after each receipt.
    const [line] = receivableItems(order);
    if (!line) throw new Error('no goods line');
    const num = line.num;
    expect([order.receivestatus, hasReceipts(order)]).toEqual([0, false]);

    expect(receive(model, order, `1-${line.orderitemid},`)).toEqual({ ok: true });
    // Receive status 2 means partly received and 1 fully received, so the number does not grow
    // with progress.
    expect([order.receivestatus, order.statusid, line.norevnum, line.siterevnum]).toEqual([2, 9, num - 1, 1]);
    // The feed is newest first, so the node of this receipt stands at index 0.
    expect(model.nodes[0]).toMatchObject({ bizid: order.orderid, nodename: '现场收货', address: '临江路8号' });

    // Takes exactly the rest: 1 + (num - 1) = num, leaving `norevnum` at 0.
    expect(receive(model, order, `${String(num - 1)}-${line.orderitemid},`)).toEqual({ ok: true });
    expect([order.receivestatus, order.statusid, line.norevnum, line.siterevnum]).toEqual([1, 10, 0, num]);
    expect(hasReceipts(order)).toBe(true);
  });

  it('refuses more than is left to receive, and papers that are not goods', () => {
    const { model, order } = orderOf('CG20241003');
    const [line] = receivableItems(order);
    expect(receive(model, order, `${String((line?.num ?? 0) + 1)}-${line?.orderitemid ?? ''},`)).toMatchObject({
      ok: false,
    });
    // Ids are looked up among the receivable items only, so this one is refused as not belonging
    // to the order.
    expect(receive(model, order, `1-${order.orderid}90,`)).toEqual({ ok: false, m: '订单中没有该物料明细' });
    expect(order.receivestatus).toBe(0);
  });

  it('keeps an order that is still being shipped in its shipping status', () => {
    const { model, order } = orderOf('CG20241004');
    expect(receive(model, order, `1-${order.orderid}01,`)).toEqual({ ok: true });
    // A first partial receipt sets `receivestatus` to 2 here too, but `statusid` is 11, not the 9
    // of the picked-up order above.
    expect([order.receivestatus, order.statusid]).toEqual([2, 11]);
  });
});
