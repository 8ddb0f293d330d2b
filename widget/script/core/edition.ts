// The Varnholt edition ("sm") has pages of its own; the common screens open them through these openers
// and open their own page in every other edition.

import type { PageParams } from '../../../shell/contract';
import { openFrame, openWin } from './frames';
import { paramValue } from './records';
import { province } from './settings';

export function isVarnholt(): boolean {
  return province === 'sm';
}

/** flowCode may be absent where the opener passes only the document's id and kind. */
export type FlowTracingParams = PageParams & {
  flowId: string;
  flowType: string;
};

/** The flow-tracing parameters of a document; a missing code, id or kind travels as the text "null". */
export function tracingParams(code: string | null, id: string | null, kind: string | null): FlowTracingParams {
  return { flowCode: paramValue(code), flowId: paramValue(id), flowType: paramValue(kind) };
}

/** Flow tracing of a document: the Varnholt page under its one name, else frameName on deliveryDetail. */
export function openFlowTracing(params: FlowTracingParams, frameName: string): void {
  if (isVarnholt()) openFrame('sm-deliverydetail', 'sm-deliveryDetail', params);
  else openFrame(frameName, 'deliveryDetail', params);
}

/** The login window the first-use guide's last picture opens. */
export { openGuideLogin } from './login-state';

export interface FeedbackOrder {
  orderid: string;
  ordercode: string;
  ordername: string;
}

/** Logistics (1) or supplier (2) feedback on an order, in either edition. */
export function openFeedback(feedbackid: 1 | 2, order: FeedbackOrder): void {
  openFrame('sm-feedback', 'sm-feedback', { feedbackid, ...order, type: 6 });
}

export function openFeedbackRecords(orderid: string, ordercode: string): void {
  openFrame('sm-feedbackdynamic', 'sm-feedbackdynamic', { orderid, ordercode });
}

/** Which list asks a Varnholt picker: the purchase-requirement list or the order search. */
export type PickerCaller = 'requestsearch' | 'ordersearch';

export function openDemandEmployeePicker(selectedEmpid: string, caller: PickerCaller): void {
  openFrame('sm-selectEmployeeByDemand', 'sm-selectEmployeeByDemand', { selected_empid: selectedEmpid, [caller]: 1 });
}

export function openDemandDeptPicker(selectedComid: string, caller: PickerCaller): void {
  const frame = caller === 'ordersearch' ? 'sm-selectCompanyByRequest' : 'sm-selectCompanyByDemand';
  openFrame(frame, 'sm-selectCompanyByDemand', { selected_comid: selectedComid, [caller]: 1 });
}

/** A project row in the Varnholt edition. */
export function openVarnholtProject(itemcode: string, itemname: string): void {
  openWin('sm-projectdetail', 'sm-porjectDetail', { itemcode, itemname });
}
