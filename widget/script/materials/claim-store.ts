// The stock-in form of a claim bill: the quantities still to receive, a remark, camera photos and the
// position, and the serial codes of every serial-coded item, taken on the scan screen and kept under
// `codearr` until the post. The photos go up first; the stock-in is posted from the upload's reply.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { fieldValue } from '../core/fields';
import { add, openFrame } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { captureKit, evidenceForm, holderRow } from '../kit/capture';
import { isMarked, readClaimBill, stillToReceive, takesCodes, type ClaimBillItem } from './claim-bill';
import { CODEARR_KEY, openEntry, readCodeArr, seriesCodeStringList } from './claim-codes';
import { itemBlock } from './claim-view';
import { MATERIAL_OPS } from './ops';

export const STOCK_IN_HINT = '收料入库中';
export const NOT_SCANNED = '暂未扫描';
const FAILED_TEXT = '收料入库失败，请稍后重试';

/** Camera photos; the claim-bill window may not swipe back while the form is open. */
export const STOCK_IN_HOLDER = holderRow({
  actionOp: MATERIAL_OPS['vyrorder/storer'],
  fileNameField: 'filenamelist',
  holdingWindow: 'rllbilllist',
});

/**
 * A count of 0 reads the same as an item never scanned.
 */
export function scannedLabel(count: number): string {
  return count === 0 ? NOT_SCANNED : `已扫描${String(count)}个串号`;
}

interface StoreParams {
  rllbillid: string;
  billno: string;
  projectcode: string;
  projectname: string;
  consteamsid: string;
  consteamsname: string;
}

/** The bill the form was opened for; nothing before the page has started. */
function readParams(shell: Shell | null): StoreParams {
  // Without a shell each field is read from an empty object, so the form has a complete parameter
  // object before `ready` replaces it.
  const p = shell?.page.pageParam ?? {};
  return {
    rllbillid: text(p.rllbillid),
    billno: text(p.billno),
    projectcode: text(p.projectcode),
    projectname: text(p.projectname),
    consteamsid: text(p.consteamsid),
    consteamsname: text(p.consteamsname),
  };
}

/**
 * The entries live in storage, not in the form, because the scan screen is a separate frame that
 * writes them too.
 */
function storedEntries(): string[] {
  return readCodeArr(getShell().storage.get(CODEARR_KEY));
}

export function startStoreForm(): void {
  // `fields` and `success` below read this variable when they are called, so they see the values
  // `ready` puts here and not these initial ones.
  let params: StoreParams = readParams(null);
  let items: ClaimBillItem[] = [];
  // The scan label of each item by `billitemid`, kept apart from `items` so that it outlasts a
  // redraw. An item without one shows `NOT_SCANNED`.
  const labels = new Map<string, string>();
  const form = evidenceForm(captureKit(STOCK_IN_HOLDER), {
    deal: 'storer',
    hint: STOCK_IN_HINT,
    failedText: FAILED_TEXT,
    typed: () => fieldValue('remark'),
    // Builds the post's fields. The serial codes are taken from storage here, so the last confirm
    // of each item is what goes out: "101-A1,A2," and "102" become "101-A1,A2,&102&".
    fields: (remark, evidence) => ({
      rllBillid: params.rllbillid,
      address: evidence.address,
      longitude: evidence.longitude,
      latitude: evidence.latitude,
      remark,
      filenamelist: evidence.fileNameList,
      seriesCodeStringList: seriesCodeStringList(storedEntries()),
      billno: params.billno,
      projectname: params.projectname,
      projectcode: params.projectcode,
      consteamsid: params.consteamsid,
      consteamsname: params.consteamsname,
    }),
    success: () => openFrame('store-success', 'store-success', { rllBillid: params.rllbillid }),
  });

  // Draws the whole list anew from `items` and `labels`; it runs when the bill arrives and after
  // each count from the scan screen. The quantity shown is what is left: 10 ordered with 4 stocked
  // in shows 6.
  function drawItems(): void {
    const el = document.getElementById('items');
    if (!el) return;
    render(
      items.map((item) =>
        itemBlock(item, {
          num: stillToReceive(item),
          specAlways: true,
          marked: isMarked(item),
          extra: takesCodes(item)
            ? html`<div class="item-codes">
                <span class="code-label">${labels.get(item.billitemid) ?? NOT_SCANNED}</span>
                <button type="button" class="small-btn code-scan" @click=${() => codescan(item)}>串号扫描</button>
              </div>`
            : null,
        }),
      ),
      el,
    );
  }

  // The item's entry must exist before the scan screen opens, as that screen reads storage when it
  // starts. `openEntry` leaves an existing entry alone, so opening an item again keeps its
  // confirmed codes. The quantity passed is the remaining one, which the screen uses as its limit.
  function codescan(item: ClaimBillItem): void {
    getShell().storage.set(CODEARR_KEY, openEntry(storedEntries(), item.billitemid));
    openFrame('codescan', 'codeScan', {
      billitemid: item.billitemid,
      unitcode: item.unitcode,
      materialname: item.materialname,
      num: stillToReceive(item),
      spec: item.spec ?? '',
    });
  }

  // Hears the scan screen's confirm. The event carries the count and the item id, not the codes,
  // which are already stored; a count that is negative, fractional or no number leaves the label
  // as it was.
  function onCodenum(extra: Json): void {
    const e = asRecord(extra);
    const count = Number(text(e.codenum));
    if (!Number.isInteger(count) || count < 0) return;
    labels.set(text(e.billitemid), scannedLabel(count));
    drawItems();
  }

  // The evidence form's handlers are spread first, so a handler defined below would win over one
  // of the same name.
  void startPage({
    ...form.handlers,

    ready(shell) {
      add();
      // The parameters come first, since the request for the bill needs its id.
      params = readParams(shell);
      // Entries left from an earlier form are cleared before any item can be opened; otherwise
      // their codes would go out with this bill's post.
      shell.storage.set(CODEARR_KEY, '');
      sendOp(MATERIAL_OPS['mmbill/getRllBillDetail'], { rllbillid: params.rllbillid }, 'getRllBillDetail');
      const confirm = document.getElementById('confirm');
      confirm?.addEventListener('click', () => form.submit(confirm));
      shell.addEventListener('codenum', onCodenum);
      form.kit.start();
    },

    success_getRllBillDetail(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getRllBillDetail'].read(ret);
      if (!isTrue(reply.s)) return;
      // The items stay empty after a refused reply, so nothing can be scanned until the bill has
      // been read.
      items = readClaimBill(reply.o).items;
      drawItems();
    },
  });
}
