// The picking-bill window: the bill's record, then the frame group of its items and its write-off log. Its
// back key closes a write-off form (and lets the window swipe back again) or the photo viewer; anything
// else closes the window and leaves the frame stack of the screen below as it was.

import './picking.css';
import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { PHOTO_VIEWER_ENTRY, readStack, stackBack } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { MATERIAL_OPS } from './ops';
import { readPickingDetail, type PickingBillDetail } from './picking-records';
import { PICKING_TABS, tabBarBottom } from './picking-tabs';

export const WINDOW_NAME = 'waiting-detail';
/** The frames of this window that the back key closes. */
export const FORM_FRAMES = ['codecancel', 'normalcancel'];
const TAB_FRAMES = ['waiting-itemdetail'];
/** What the items tab runs here while its question is open: the window's part of the question's mask. */
export const DIM_FN = 'dimWindow';

export interface BillParams {
  llBillid: string;
  billno: string;
  projectname: string;
  projectcode: string;
  /** Absent when the project's picking-bill tab opens the bill. */
  consteamsid: string | null;
}

export function readBillParams(shell: Shell): BillParams {
  const p = shell.page.pageParam;
  return {
    llBillid: text(p.llBillid),
    billno: text(p.billno),
    projectname: text(p.projectname),
    projectcode: text(p.projectcode),
    consteamsid: p.consteamsid === undefined || p.consteamsid === null ? null : text(p.consteamsid),
  };
}

/** The bill a reload event names; an event without one reloads the bill shown. */
export function reloadedBill(extra: Json, current: string): string {
  return text(asRecord(extra).llBillid) || current;
}

function showRecord(bill: PickingBillDetail): void {
  const el = document.getElementById('record');
  if (!el) return;
  const lines: [string, string | null][] = [
    ['料单编号：', bill.billno],
    ['料单时间：', bill.tocharcreatedate],
    ['工程编号：', bill.projectcode],
    ['工程名称：', bill.projectname],
    ['施工单位：', bill.sgprovidername],
    ['施工队：', bill.consteamsname],
    ['状态：', bill.finishstatusdesc],
  ];
  render(
    lines.map(
      ([label, value]) => html`<p><span class="label">${label}</span><span class="value">${value ?? ''}</span></p>`,
    ),
    el,
  );
}

export function keyBack(shell: Shell): void {
  const top = readStack(shell).at(-1);
  if (top === undefined || (top !== PHOTO_VIEWER_ENTRY && !FORM_FRAMES.includes(top) && !TAB_FRAMES.includes(top))) {
    shell.closeWin();
    return;
  }
  // a write-off form that goes lets the window swipe back again
  if (FORM_FRAMES.includes(top)) shell.setSwipeBack(true, WINDOW_NAME);
  stackBack(shell, (entry) => FORM_FRAMES.includes(entry) || TAB_FRAMES.includes(entry));
}

export function startPickingDetail(): void {
  let params: BillParams = { llBillid: '', billno: '', projectname: '', projectcode: '', consteamsid: null };
  let grouped = false;

  const loadBill = (): void =>
    sendOp(MATERIAL_OPS['mmbill/getHxBillDetail'], { llBillid: params.llBillid }, 'getHxBillDetail');

  function openTabs(shell: Shell): void {
    if (grouped) return;
    grouped = true;
    const { llBillid, billno, projectname, projectcode, consteamsid } = params;
    const items: Record<string, string> = { llBillid, billno, projectname, projectcode };
    if (consteamsid !== null) items.consteamsid = consteamsid;
    PICKING_TABS.open(
      shell,
      [
        { name: 'waiting-itemdetail', page: 'waiting-itemdetail', pageParam: items, bounces: false },
        { name: 'HxDetail', page: 'HxDetail', pageParam: { llBillid }, bounces: false },
      ],
      { top: tabBarBottom() },
    );
  }

  void startPage({
    ready(shell) {
      params = readBillParams(shell);
      document.getElementById('back')?.addEventListener('click', () => shell.closeWin());
      PICKING_TABS.bindLabels(shell);
      loadBill();
      const reload = (extra: Json): void => {
        params.llBillid = reloadedBill(extra, params.llBillid);
        loadBill();
      };
      shell.addEventListener('reload', reload);
      shell.addEventListener('endreload', reload);
      shell.onKeyBack(() => keyBack(shell));
      // The tab's question dims the tab itself; the header, the record and the tab bar are this page's, so
      // their part of the mask is drawn here, and it holds their taps until the question is answered.
      shell.expose(DIM_FN, (on) => {
        const mask = document.getElementById('windowMask');
        if (mask) mask.hidden = on !== true;
      });
    },

    success_getHxBillDetail(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getHxBillDetail'].read(ret);
      if (!isTrue(reply.s)) return;
      showRecord(readPickingDetail(reply.o));
      // the group goes below the record, whose height is known once it shows
      openTabs(getShell());
    },
  });
}
