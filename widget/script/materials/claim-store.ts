// The stock-in form of a claim bill: the quantities still to receive, a remark, camera photos and the
// position, and the serial codes of every serial-coded item, taken on the scan screen and kept under
// `codearr` until the post. The photos go up first; the stock-in is posted from the upload's reply.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { whenIdle } from '../core/busy';
import { add, commonToast, openFrame } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { asRecord, asReply, isTrue, text } from '../core/reply';
import { apiUrl, commonPostAjax } from '../core/request';
import { captureKit } from '../kit/capture';
import { isMarked, readClaimBill, stillToReceive, takesCodes, type ClaimBillItem } from './claim-bill';
import { CODEARR_KEY, openEntry, readCodeArr, seriesCodeStringList } from './claim-codes';
import { itemBlock } from './claim-view';

export const STOCK_IN_HINT = '收料入库中';
export const NOT_SCANNED = '暂未扫描';
const FAILED_TEXT = '收料入库失败，请稍后重试';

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

function readParams(shell: Shell): StoreParams {
  const p = shell.page.pageParam;
  return {
    rllbillid: text(p.rllbillid),
    billno: text(p.billno),
    projectcode: text(p.projectcode),
    projectname: text(p.projectname),
    consteamsid: text(p.consteamsid),
    consteamsname: text(p.consteamsname),
  };
}

function remark(): string {
  const el = document.getElementById('remark');
  return el instanceof HTMLTextAreaElement ? el.value : '';
}

function storedEntries(): string[] {
  return readCodeArr(getShell().storage.get(CODEARR_KEY));
}

export function startStoreForm(): void {
  const kit = captureKit('store');
  let params: StoreParams | null = null;
  let items: ClaimBillItem[] = [];
  const labels = new Map<string, string>();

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

  function onCodenum(extra: Json): void {
    const e = asRecord(extra);
    const count = Number(text(e.codenum));
    if (!Number.isInteger(count) || count < 0) return;
    labels.set(text(e.billitemid), scannedLabel(count));
    drawItems();
  }

  function doAction(control: HTMLElement): void {
    const p = params;
    if (!p) return;
    const problem = kit.problem();
    if (problem !== null) {
      commonToast(problem, 'middle', 2000);
      return;
    }
    whenIdle(control, (done) =>
      kit.photePublish(done, (evidence, settled) =>
        kit.postAction(
          evidence,
          {
            rllBillid: p.rllbillid,
            address: '',
            longitude: '',
            latitude: '',
            remark: remark(),
            filenamelist: '',
            seriesCodeStringList: seriesCodeStringList(storedEntries()),
            billno: p.billno,
            projectname: p.projectname,
            projectcode: p.projectcode,
            consteamsid: p.consteamsid,
            consteamsname: p.consteamsname,
          },
          'storer',
          STOCK_IN_HINT,
          settled,
        ),
      ),
    );
  }

  void startPage({
    ...kit.handlers,

    ready(shell) {
      add();
      params = readParams(shell);
      shell.storage.set(CODEARR_KEY, '');
      commonPostAjax(apiUrl('mmbill', 'getRllBillDetail'), { rllbillid: params.rllbillid }, 30000, 'getRllBillDetail');
      const confirm = document.getElementById('confirm');
      confirm?.addEventListener('click', () => doAction(confirm));
      shell.addEventListener('codenum', onCodenum);
      kit.start();
    },

    success_getRllBillDetail(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) return;
      items = readClaimBill(reply.o).items;
      drawItems();
    },

    success_storer(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) {
        commonToast(text(reply.m) || FAILED_TEXT, 'middle', 2000);
        return;
      }
      openFrame('store-success', 'store-success', { rllBillid: params?.rllbillid ?? '' });
      kit.closeFF();
    },
  });
}
