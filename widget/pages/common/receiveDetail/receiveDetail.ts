// One goods receipt (appreceive/selectReceiveByReceiveid) on the receipt card the order's receiving
// records show, with its photos, address and received lines.

import { render } from 'lit-html';
import type { Shell } from '../../../../shell/contract';
import { add, closeF, commonToast } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { asReply, isTrue, text } from '../../../script/core/reply';
import { apiUrl, commonGetAjax } from '../../../script/core/request';
import '../../../script/kit';
import { readReceiveRecords, receiveRecordCard } from '../../../script/receiving/receive-record';

void startPage({
  ready(shell: Shell) {
    add();
    document.getElementById('back')?.addEventListener('click', closeF);
    const receiveid = text(shell.page.pageParam.receiveid);
    commonGetAjax(apiUrl('appreceive/selectReceiveByReceiveid', { receiveid }), 30000, 'appReceiveDetail');
  },

  success_appReceiveDetail(ret: unknown) {
    const reply = asReply(ret);
    if (!isTrue(reply.s)) {
      commonToast(text(reply.m), 'middle', 2000);
      return;
    }
    const el = document.getElementById('records');
    if (!el) return;
    const records = readReceiveRecords(reply.o);
    render(records.map(receiveRecordCard), el);
    el.hidden = records.length === 0;
  },
});
