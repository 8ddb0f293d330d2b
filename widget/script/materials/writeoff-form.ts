// The two write-off forms of a picking bill, by quantity (`cancel`) and by one scanned serial code
// (`codeCancel`): one behaviour around the capture kit, configured per page. Each runs its checks in its
// own order, uploads the photos and posts the write-off from the upload's reply; success opens the success
// page and closes the form, which lets the bill's window swipe back again.

import './writeoff.css';
import { html, nothing, render } from 'lit-html';
import type { Json, JsonObject, Shell } from '../../../shell/contract';
import { fieldValue } from '../core/fields';
import { add, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import type { FormValues } from '../core/request';
import { captureKit, evidenceForm, holderRow, type Evidence, type HolderConfig } from '../kit/capture';
import { MATERIAL_OPS } from './ops';
import { itemName, readPickingDetail, type PickingBillItem } from './picking-records';
import { installProblem, itemInfo, normalProblem, type WriteOffInput } from './writeoff-checks';

export const POST_HINT = '物料核销中';
const FAILED_TEXT = '核销失败，请稍后重试';

/** By quantity: the address goes into the install address too; the kit's tests come first. */
export const NORMAL_WRITE_OFF_HOLDER = holderRow({
  installAddress: true,
  actionOp: MATERIAL_OPS['mmbill/normalHx'],
  fileNameField: 'filenamelist',
  holdingWindow: 'waiting-detail',
});

/** By serial code: as by quantity, with the form's own test before the kit's. */
export const SERIAL_WRITE_OFF_HOLDER = holderRow({
  evidenceAt: 'after',
  installAddress: true,
  actionOp: MATERIAL_OPS['mmbill/doSeriesHx'],
  holdingWindow: 'waiting-detail',
});

interface FormParams {
  llBillid: string;
  billno: string;
  projectname: string;
  projectcode: string;
}

function readParams(shell: Shell): FormParams {
  const p = shell.page.pageParam;
  return {
    llBillid: text(p.llBillid),
    billno: text(p.billno),
    projectname: text(p.projectname),
    projectcode: text(p.projectcode),
  };
}

/** What the form typed, read when "确定" is tapped. */
interface Typed {
  remark: string;
  installaddr: string;
  installcode: string;
}

function typed(): Typed {
  return {
    remark: fieldValue('describe'),
    installaddr: fieldValue('installAddress'),
    installcode: fieldValue('installCode'),
  };
}

interface FormKind {
  holder: HolderConfig;
  deal: 'normalHx' | 'doSeriesHx';
  /** Start-up after the frame stack and the page parameters, before the capture kit. */
  begin(shell: Shell): void;
  /** Whether the form has what it writes off; till then "确定" does nothing. */
  ready(): boolean;
  /** The form's own checks; null when they pass. */
  problem(t: Typed): string | null;
  /** The post's fields in the order the server reads them; the kit fills in the photos and the place. */
  fields(params: FormParams, t: Typed, evidence: Evidence): FormValues;
  handlers: Record<string, (ret: Json) => void>;
}

function startForm(kind: FormKind): void {
  let params: FormParams = { llBillid: '', billno: '', projectname: '', projectcode: '' };
  const form = evidenceForm(captureKit(kind.holder), {
    deal: kind.deal,
    hint: POST_HINT,
    failedText: FAILED_TEXT,
    ready: () => kind.ready(),
    typed,
    problem: (t) => kind.problem(t),
    fields: (t, evidence) => kind.fields(params, t, evidence),
    success: () => openFrame('cancel-success', 'cancel-success', { llBillid: params.llBillid }),
  });

  void startPage({
    ...kind.handlers,
    ...form.handlers,
    ready(shell) {
      add();
      params = readParams(shell);
      kind.begin(shell);
      const button = document.getElementById('confirm');
      button?.addEventListener('click', () => form.submit(button));
      form.kit.start();
    },
  });
}

// ---------------------------------------------------------------- by quantity

function plainRow(item: PickingBillItem) {
  return html`<li class="writeoff-item">
    <div class="writeoff-item-top">
      <span class="writeoff-item-name">${itemName(item)}</span>
      <span class="writeoff-item-left">未核销:${item.nohxnum ?? ''}</span>
    </div>
    <label class="writeoff-item-qty">
      <span>本次核销</span>
      <input class="hx-qty" type="text" inputmode="decimal" autocomplete="off" placeholder="0" />
    </label>
  </li>`;
}

export function startNormalWriteOff(): void {
  /** The plain items of the loaded bill; null until it has come. */
  let items: PickingBillItem[] | null = null;

  const inputs = (): WriteOffInput[] => {
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('#items .hx-qty'));
    return (items ?? []).map((item, i) => ({ item, quantity: fields[i]?.value ?? '' }));
  };

  startForm({
    holder: NORMAL_WRITE_OFF_HOLDER,
    deal: 'normalHx',
    begin(shell) {
      const llBillid = text(shell.page.pageParam.llBillid);
      sendOp(MATERIAL_OPS['mmbill/getHxBillDetail'], { llBillid }, 'getHxBillDetail');
    },
    ready: () => items !== null,
    problem: (t) => normalProblem(t.installaddr, inputs()),
    fields: (params, t, evidence) => ({
      llBillid: params.llBillid,
      address: evidence.address,
      installaddr: t.installaddr,
      installcode: t.installcode,
      longitude: evidence.longitude,
      latitude: evidence.latitude,
      remark: t.remark,
      iteminfo: itemInfo(inputs()),
      filenamelist: evidence.fileNameList,
      billno: params.billno,
      projectname: params.projectname,
      projectcode: params.projectcode,
    }),
    handlers: {
      success_getHxBillDetail(ret: Json) {
        const reply = MATERIAL_OPS['mmbill/getHxBillDetail'].read(ret);
        if (!isTrue(reply.s)) return;
        items = readPickingDetail(reply.o).items.filter((item) => item.plain);
        const el = document.getElementById('items');
        if (el) render(items.map(plainRow), el);
      },
    },
  });
}

// ---------------------------------------------------------------- by serial code

export function startSerialWriteOff(): void {
  let info: JsonObject | null = null;

  startForm({
    holder: SERIAL_WRITE_OFF_HOLDER,
    deal: 'doSeriesHx',
    begin(shell) {
      const given = shell.page.pageParam.seriesinfo;
      info = typeof given === 'object' && given !== null && !Array.isArray(given) ? given : null;
      const code = text(asRecord(info).code);
      const el = document.getElementById('items');
      if (el)
        render(
          html`<li class="writeoff-item serial">
            <i class="serial-mark" aria-label="串号物料"></i>
            <p class="writeoff-item-name">${text(asRecord(info).materialname)}</p>
            ${code === '' ? nothing : html`<p class="writeoff-item-code">串号:${code}</p>`}
          </li>`,
          el,
        );
    },
    // without a scanned code there is nothing to write off
    ready: () => text(asRecord(info).code) !== '',
    problem: (t) => installProblem(t.installaddr),
    fields: (params, t, evidence) => ({
      longitude: evidence.longitude,
      latitude: evidence.latitude,
      remark: t.remark,
      llBillid: params.llBillid,
      filename: evidence.fileNameList,
      address: evidence.address,
      installaddr: t.installaddr,
      installcode: t.installcode,
      code: text(asRecord(info).code),
      billno: params.billno,
      projectname: params.projectname,
      projectcode: params.projectcode,
    }),
    handlers: {},
  });
}
