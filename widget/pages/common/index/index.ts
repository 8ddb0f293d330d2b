// The home tab: the menu, and the newest activity on the documents the user may see, paged, with
// pull-to-refresh and the last first page kept for use without network.

import type { Json, Shell } from '../../../../shell/contract';
import { activityList } from '../../../script/home/activity-list';
import { tracingParams } from '../../../script/core/edition';
import { openFrame } from '../../../script/core/frames';
import '../../../script/kit';
import { startPage } from '../../../script/core/page';
import { isFirmStaff, type WlNode } from '../../../script/core/records';
import { sendOp } from '../../../script/core/operation';
import { HOME_OPS } from '../../../script/home/ops';

/** Until the user record says otherwise, the user counts as the firm's own staff. */
let ifhalvern = true;

function openFlow(node: WlNode): void {
  openFrame('deliverydetail', 'deliveryDetail', tracingParams(node.bizobj, node.bizid, node.biztype));
}

const list = activityList(openFlow);

async function scan(shell: Shell): Promise<void> {
  const result = await shell.scan();
  if (result.ok) openFrame('orderDetail', 'orderDetail', { ordercode: result.text });
  else if (!result.cancelled) void shell.alert({ msg: result.msg });
}

function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

void startPage({
  ready(shell) {
    sendOp(HOME_OPS['vyrorder/userinfoQuery'], {}, 'userinfoQuery');
    bind('menuScan', () => void scan(shell));
    bind('menuSearch', () => {
      if (ifhalvern) openFrame('billsearch', 'search');
      else openFrame('orderlist', 'orderList', { searchkey: '' });
    });
    bind('menuSubscribe', () => openFrame('subscribe', 'subscribe'));
    bind('menuManage', () => openFrame('manages', 'manages'));
    bind('more', () => openFrame('deliveryAct', 'deliveryAct'));
    list.installRefreshHeader(shell);
    shell.refreshHeaderLoading();
  },

  success_userinfoQuery(ret: Json) {
    if (isFirmStaff(HOME_OPS['vyrorder/userinfoQuery'].read(ret))) return;
    ifhalvern = false;
    const label = document.getElementById('menuSearchLabel');
    if (label) label.textContent = '订单查询';
  },
});
