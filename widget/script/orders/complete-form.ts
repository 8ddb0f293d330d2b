// Acknowledge, schedule production or production complete (type 1, 2 or 3): the planned ship and arrival
// dates and the contact, prefilled from the order's node details, then one action post.

import { completeProblem } from './action-checks';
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
import { startPage } from '../core/page';
import type { Json } from '../../../shell/contract';
import { askNodeDetails, postAction } from './action-requests';
import { ORDER_OPS } from './ops';

export function startCompleteForm(): void {
  let params: ActionParams = { type: null, orderid: '', ordercode: '' };

  // The button stays held until done is called, so each path must see to it: a refused form calls
  // it here, an accepted one hands it to postAction.
  function confirm(done: Done): void {
    // Read once and used for both the check and the post, so the values sent are exactly the ones
    // that passed.
    const values = {
      plansenddate: fieldValue('plansenddate'),
      planarrivaldate: fieldValue('planarrivaldate'),
      contactuser: fieldValue('contactuser'),
      contacttel: fieldValue('contacttel'),
    };
    const problem = completeProblem(values);
    if (problem !== null) {
      refuse(problem);
      done();
      return;
    }
    // The remark is the one typed field that goes out unchecked, so an empty one is accepted. The
    // third argument names the reply's handler: 'doCompleteAction' is answered by
    // success_doCompleteAction.
    postAction(
      ORDER_OPS['vyrorder/doCompleteAction'],
      { orderid: params.orderid, type: typeText(params.type), ...values, remark: fieldValue('remark') },
      'doCompleteAction',
      params,
      done,
    );
  }

  void startPage({
    ready(shell) {
      addInputForm();
      // The title, the node details request and the later post all take type and order id from
      // params, so it is filled before any of them.
      params = readActionParams(shell);
      // the title depends on the type alone, so it shows even when the node details never come
      showFormTitle(params.type);
      bindDateRow('plansenddateRow', 'pickSendDate');
      bindDateRow('planarrivaldateRow', 'pickArrivalDate');
      bindActionButtons(confirm);
      askNodeDetails(params);
    },

    success_getOrderNodeDetails(ret: Json) {
      const details = ORDER_OPS['vyrorder/vyrorderNodeDetails'].read(ret);
      if (!details) return;
      // A null date leaves the field as it is, while the contact below is written whenever details
      // were read. The details are only a proposal: confirm reads the fields again, so the user's
      // edits count.
      if (details.plansenddateString !== null) setFieldValue('plansenddate', details.plansenddateString);
      if (details.planarrivaldateString !== null) setFieldValue('planarrivaldate', details.planarrivaldateString);
      setFieldValue('contactuser', details.employeename);
      setFieldValue('contacttel', details.phone);
      showOrderBlock([details.ordercode, `${details.ordername} ${details.smallcontractcode}`]);
    },

    // The name must match the 'pickSendDate' given to bindDateRow in ready; the arrival row pairs
    // with its handler the same way.
    success_pickSendDate(answer: unknown) {
      takePickedDate('plansenddate', answer);
    },

    success_pickArrivalDate(answer: unknown) {
      takePickedDate('planarrivaldate', answer);
    },

    success_doCompleteAction(ret: unknown) {
      onActionReply(ret, params);
    },
  });
}
