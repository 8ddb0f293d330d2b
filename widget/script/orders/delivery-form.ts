// Ship (type 4) and pick up (type 5): one behaviour, two pages. Today's date is shown only; the planned
// arrival date, the contact and a quantity for every item line are checked, and the post carries the
// quantities as an ItemString with the arrival date and the description.

import { html, render } from 'lit-html';
import { planDelivery } from './action-checks';
import {
  bindActionButtons,
  bindDateRow,
  fieldValue,
  onActionReply,
  readActionParams,
  refuse,
  setFieldValue,
  showFormTitle,
  showOrderBlock,
  takePickedDate,
  typeText,
  type ActionParams,
} from '../kit/action-form';
import type { Done } from '../core/busy';
import { addInputForm } from '../kit/form-frame';
import { getNowFormatDate } from '../kit';
import { itemLabel, readOrderItems, type OrderItem } from '../kit/order-records';
import { startPage } from '../core/page';
import { asReply, isTrue } from '../core/reply';
import type { Json } from '../../../shell/contract';
import { sendOp } from '../core/operation';
import { commonExceptionFunc } from '../core/request';
import { askNodeDetails, postAction } from './action-requests';
import { ORDER_OPS } from './ops';

export interface DeliveryFormConfig {
  /** The item field that prefills a line's quantity: not yet shipped, or not yet picked up. */
  prefill: 'nodelivernum' | 'noextractnum';
}

/** The form asks for one page of 20 lines and no further page. */
const ITEM_PAGE_SIZE = 20;

export function startDeliveryForm(config: DeliveryFormConfig): void {
  let params: ActionParams = { type: null, orderid: '', ordercode: '' };
  /** The lines of the last item reply; null until one has come, and "确定" does nothing till then. */
  let items: OrderItem[] | null = null;

  function quantityFields(): HTMLInputElement[] {
    return Array.from(document.querySelectorAll<HTMLInputElement>('#items .item-qty'));
  }

  function showItems(rows: OrderItem[]): void {
    const el = document.getElementById('items');
    if (!el) return;
    render(
      rows.map(
        (item) =>
          html`<li class="field-row item-line">
            <span class="item-name">${itemLabel(item)}</span>
            <input class="item-qty" type="text" inputmode="decimal" autocomplete="off" .value=${item[config.prefill]} />
          </li>`,
      ),
      el,
    );
  }

  function confirm(done: Done): void {
    if (items === null) {
      done();
      return;
    }
    const fields = quantityFields();
    const plan = planDelivery({
      contactuser: fieldValue('contactuser'),
      contacttel: fieldValue('contacttel'),
      planarrivaldate: fieldValue('planarrivaldate'),
      lines: items.map((item, i) => ({ itemId: item.orderitemid, quantity: fields[i]?.value ?? '' })),
    });
    if (!plan.ok) {
      refuse(plan.toast);
      done();
      return;
    }
    // the contact is checked but not sent; today's date is shown only
    postAction(
      ORDER_OPS['vyrorder/doDeliveryAction'],
      {
        type: typeText(params.type),
        orderid: params.orderid,
        itemstring: plan.itemString,
        planarrivaldate: fieldValue('planarrivaldate'),
        remark: fieldValue('remark'),
      },
      'doDeliveryAction',
      params,
      done,
    );
  }

  void startPage({
    ready(shell) {
      addInputForm();
      params = readActionParams(shell);
      showFormTitle(params.type);
      setFieldValue('today', getNowFormatDate());
      bindDateRow('planarrivaldateRow', 'pickArrivalDate');
      bindActionButtons(confirm);
      askNodeDetails(params);
      sendOp(
        ORDER_OPS['vyrorder/vyrorderItemQuery'],
        { pageNo: 1, pageSize: ITEM_PAGE_SIZE, itemtype: 0, orderid: params.orderid },
        'getOrderItem',
      );
    },

    success_getOrderNodeDetails(ret: Json) {
      const details = ORDER_OPS['vyrorder/vyrorderNodeDetails'].read(ret);
      if (!details) return;
      setFieldValue('planarrivaldate', details.planarrivaldateString ?? '');
      setFieldValue('contactuser', details.employeename);
      setFieldValue('contacttel', details.phone);
      showOrderBlock([details.ordercode, details.ordername]);
    },

    success_getOrderItem(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) {
        commonExceptionFunc(reply);
        return;
      }
      // a server that sends more than one page's worth still gets only the lines the form asked for
      items = readOrderItems(reply.o).slice(0, ITEM_PAGE_SIZE);
      showItems(items);
    },

    success_pickArrivalDate(answer: unknown) {
      takePickedDate('planarrivaldate', answer);
    },

    success_doDeliveryAction(ret: unknown) {
      onActionReply(ret, params);
    },
  });
}
