// The write-off log of a picking bill, newest first, fifteen records a page, without a footer. A blank
// panel covers the list until the first page; a bill without records (or whose log cannot be had) shows
// "暂时没有核销日志" on it.

import './picking.css';
import { html, nothing } from 'lit-html';
import { commonToast } from '../core/frames';
import { startPage } from '../core/page';
import { text } from '../core/reply';
import { pagedList } from '../kit/paging';
import { photoStrip } from '../kit/photo-strip';
import { openaddr } from '../kit/photos';
import { reloadedBill } from './picking-detail';
import { readWriteOff, type WriteOffRecord } from './picking-records';
import { MATERIAL_OPS } from './ops';

export const EMPTY_LOG_TEXT = '暂时没有核销日志';
/**
 * Resolved against this module's address, so the picture is found whatever page loads the script.
 */
const PERSON = new URL('../../images/common/record-person.png', import.meta.url).href;

/**
 * Only the first line of a record is shown, even when it has several; a record without lines adds
 * nothing to the card. The code appears only for a serial item.
 */
function firstLine(record: WriteOffRecord) {
  const [line] = record.lines;
  if (!line) return nothing;
  return html`<p class="writeoff-line">安装地址：${line.addressname ?? ''}</p>
    <p class="writeoff-line">安装地址编号：${line.addresscode ?? ''}</p>
    <p class="writeoff-line">${line.materialname}</p>
    ${line.serial ? html`<p class="writeoff-line writeoff-code">串号：${line.code ?? ''}</p>` : nothing}`;
}

/**
 * The address is tappable even when its text is blank; openaddr receives longitude first, then
 * latitude, and either may be null.
 */
export function recordTemplate(record: WriteOffRecord) {
  return html`<li class="writeoff-card">
    <div class="writeoff-head">
      <img class="writeoff-person" src=${PERSON} alt="" />
      <div>
        <p class="writeoff-user">${record.hxuser}</p>
        <p class="writeoff-time">${record.tocharcdate}</p>
      </div>
    </div>
    ${record.remark === null ? nothing : html`<p class="writeoff-line writeoff-remark">${record.remark}</p>`}
    ${photoStrip(record.photoUrls)}
    <p class="writeoff-line address-link" @click=${() => openaddr(record.longitude, record.latitude)}>
      ${record.address ?? ''}
    </p>
    ${firstLine(record)}
  </li>`;
}

export function startPickingLog(): void {
  let llBillid = '';

  // Sets visibility and words together, so panel(false) also clears an earlier message.
  const panel = (shown: boolean, words = ''): void => {
    const el = document.getElementById('panel');
    if (!el) return;
    el.hidden = !shown;
    el.textContent = words;
  };

  const list = pagedList({
    op: MATERIAL_OPS['mmbill/queryHxDetailByllBillid'],
    paging: 'query',
    rowsAt: 'o',
    read: readWriteOff,
    template: (records) => records.map(recordTemplate),
    into: () => document.getElementById('log'),
    // An empty page does not uncover the list; onEmpty puts the message on the panel instead.
    show(records) {
      if (records.length > 0) panel(false);
    },
    onEmpty: () => panel(true, EMPTY_LOG_TEXT),
    // The server's own message is toasted when there is one. The panel covers the list only if it
    // holds no rows, so a failed reload leaves records already on screen readable.
    onFirstFailure(reply) {
      const m = text(reply.m);
      if (m !== '') commonToast(m, 'middle', 2000);
      if (list.rows().length === 0) panel(true, EMPTY_LOG_TEXT);
    },
    // A missing reply to a later page changes nothing, since the earlier pages are still shown.
    onNoReply(page) {
      if (page === 1 && list.rows().length === 0) panel(true, EMPTY_LOG_TEXT);
    },
  });

  void startPage({
    ready(shell) {
      llBillid = text(shell.page.pageParam.llBillid);
      // The named bill is remembered before the restart, so a later event without a bill reloads
      // this one and not the bill the page was opened with.
      shell.addEventListener('reload', (extra) => {
        llBillid = reloadedBill(extra, llBillid);
        list.start({ llBillid });
      });
      list.start({ llBillid });
    },
  });
}
