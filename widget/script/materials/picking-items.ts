// The items tab of the picking-bill window: the bill's items, and below them the write-off buttons the user
// may use, chosen by the bill's status and its mix of plain and serial items once the user's construction
// team is known to be allowed. Ending a write-off is a GET that changes the bill, so it goes once per "是"
// and never again by itself.

import './picking.css';
import { html, nothing, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { whenIdle, type Done } from '../core/busy';
import { commonToast, openFrame } from '../core/frames';
import { logError } from '../core/log';
import { getShell, startPage } from '../core/page';
import { isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { pageLayer } from '../kit/layer';
import { MATERIAL_OPS } from './ops';
import { DIM_FN, readBillParams, reloadedBill, type BillParams } from './picking-detail';
import { itemName, readPickingDetail, readSerialInfo, type PickingBillItem } from './picking-records';

/**
 * The labels double as identifiers: tap() branches on them and BUTTON_IDS is keyed by them, so a
 * reworded label has to change in all these places.
 */
export type FooterButton = '串号核销' | '普通核销' | '核销结束';

export const ENDED_TEXT = '已结束核销';
const END_FAILED_TEXT = '结束核销失败，请稍后重试';
export const UNKNOWN_CODE_TEXT = '该串号未收录，请扫一扫其他串号';
/**
 * Matched by exact text against the bill's finishstatusdesc.
 */
const OPEN_STATUSES = ['待核销', '部分核销'];

/** The footer of a loaded bill: null leaves the footer as it was. */
export function footerButtons(status: string | null, items: readonly PickingBillItem[]): FooterButton[] | null {
  // A null or different status gives null rather than an empty list, so the caller keeps its
  // footer state untouched.
  if (status === null || !OPEN_STATUSES.includes(status)) return null;
  // An item whose isseriescode is neither 1 nor 0 counts as neither kind. Two serial items and one
  // plain item under '部分核销' give 串号核销, 普通核销, 核销结束; serial items alone give 串号核销, 核销结束.
  const serial = items.some((i) => i.serial);
  const plain = items.some((i) => i.plain);
  if (!serial && !plain) return null;
  return [...(serial ? (['串号核销'] as const) : []), ...(plain ? (['普通核销'] as const) : []), '核销结束'];
}

const BUTTON_IDS: Readonly<Record<FooterButton, string>> = {
  串号核销: 'serialBtn',
  普通核销: 'normalBtn',
  核销结束: 'endBtn',
};

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * The count reads written off / total, for example 3/10; a missing number leaves its side of the
 * slash blank.
 */
function itemTemplate(item: PickingBillItem) {
  return html`<li class="picking-item ${item.serial ? 'serial' : ''}">
    ${item.plain ? nothing : html`<i class="serial-mark" aria-label="串号物料"></i>`}
    <div class="picking-item-top">
      <span class="picking-item-name">${itemName(item)}</span>
      <span class="picking-item-num">${item.hxnum ?? ''}/${item.num ?? ''}</span>
    </div>
    ${item.spec === null ? nothing : html`<p class="picking-item-spec">${item.spec}</p>`}
  </li>`;
}

export function startPickingItems(): void {
  let params: BillParams = { llBillid: '', billno: '', projectname: '', projectcode: '', consteamsid: null };
  let permitted = true;
  /** The footer shown, or null for none; it changes only with a bill reply while permitted. */
  let footer: FooterButton[] | null = null;
  // Hides the footer without clearing it. Set once the server accepts the end of the write-off,
  // and reset only by a later bill reply that yields buttons.
  let ended = false;

  const formParams = (): Record<string, string> => ({
    llBillid: params.llBillid,
    billno: params.billno,
    projectname: params.projectname,
    projectcode: params.projectcode,
  });

  // First step of each load: the bill is requested only from success_userinfoQuery, so permitted
  // is settled before the footer is decided. A null team goes out as an empty string.
  function askPermission(): void {
    sendOp(MATERIAL_OPS['mmbill/userinfoQuery'], { consteamsid: params.consteamsid ?? '' }, 'userinfoQuery');
  }

  function showFooter(): void {
    const el = byId('footer');
    if (!el) return;
    el.hidden = footer === null || ended;
    render(
      footer === null || ended
        ? nothing
        : footer.map(
            (name) =>
              html`<button
                type="button"
                class="btn ${name === '核销结束' ? 'btn-primary' : ''}"
                id=${BUTTON_IDS[name]}
                @click=${(e: Event) => tap(name, e.currentTarget)}
              >
                ${name}
              </button>`,
          ),
      el,
    );
  }

  // Only the scan goes through whenIdle, which needs the tapped button itself; the other two open
  // a frame or the question and send nothing yet.
  function tap(name: FooterButton, control: EventTarget | null): void {
    if (name === '普通核销') openFrame('normalcancel', 'cancel', formParams());
    else if (name === '核销结束') openQuestion(true);
    else if (control instanceof HTMLElement) whenIdle(control, scan);
  }

  // the back key answers the question as its "否"
  const questionLayer = pageLayer(() => openQuestion(false));

  // Shows or hides the question in one place for the button, "否", "是" and the back key, keeping
  // the layer, the window's mask and this tab's own two elements in step.
  function openQuestion(open: boolean): void {
    if (open) questionLayer.open();
    else questionLayer.close();
    const shell = getShell();
    // Runs the function that startPickingDetail exposed in the enclosing window; its mask shows
    // only for exactly true.
    shell.runIn(shell.page.winName, null, DIM_FN, [open]);
    for (const id of ['confirmBg', 'confirmBox']) {
      const el = byId(id);
      if (el) el.hidden = !open;
    }
  }

  // The question closes before the request goes out, so the window's mask does not wait for the
  // reply. The "是" element is what whenIdle guards against a second send.
  function endWriteOff(yes: HTMLElement): void {
    openQuestion(false);
    whenIdle(yes, (done) => sendOp(MATERIAL_OPS['mmbill/doEndHx'], { llBillid: params.llBillid }, 'doEndHx', done));
  }

  // done is handed on exactly once per outcome: to sendOp after a successful scan, or called here
  // otherwise. A cancelled scan ends silently, while another failure shows its message or '扫描失败'.
  async function scanned(shell: Shell, done: Done): Promise<void> {
    const result = await shell.scan();
    if (result.ok) {
      sendOp(MATERIAL_OPS['mmbill/getseriesHx'], { code: result.text }, 'getseriesHx', done);
      return;
    }
    done();
    if (!result.cancelled) void shell.alert({ msg: result.msg || '扫描失败' });
  }

  function scan(done: Done): void {
    // A rejected scan never reaches the done() inside scanned, so it is called here; otherwise the
    // scan button would stay busy.
    scanned(getShell(), done).catch((e: unknown) => {
      logError('the scanner failed', e);
      done();
    });
  }

  // Starts again from the permission query, so a changed bill passes through the same order as the
  // first load. The team stays the one from the page parameters.
  function reload(extra: Json): void {
    params.llBillid = reloadedBill(extra, params.llBillid);
    askPermission();
  }

  void startPage({
    ready(shell) {
      params = readBillParams(shell);
      document.getElementById('confirmNo')?.addEventListener('click', () => openQuestion(false));
      const yes = byId('confirmYes');
      yes?.addEventListener('click', () => endWriteOff(yes));
      shell.addEventListener('reload', reload);
      askPermission();
    },

    success_userinfoQuery(ret: Json) {
      // The bill is requested whatever the answer, because a user without permission still sees
      // the items.
      permitted = isTrue(MATERIAL_OPS['mmbill/userinfoQuery'].read(ret).s);
      sendOp(MATERIAL_OPS['mmbill/getHxBillDetail'], { llBillid: params.llBillid }, 'getHxBillDetail');
    },

    success_getHxBillDetail(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getHxBillDetail'].read(ret);
      if (!isTrue(reply.s)) return;
      const bill = readPickingDetail(reply.o);
      const list = byId('items');
      if (list) render(bill.items.map(itemTemplate), list);
      // The items are already rendered at this point; only the footer depends on permission.
      if (!permitted) return;
      const buttons = footerButtons(bill.finishstatusdesc, bill.items);
      // After an ended write-off, a reload that returns a closed status gives null here, so ended
      // stays true and the footer stays hidden.
      if (buttons !== null) {
        footer = buttons;
        ended = false;
      }
      showFooter();
    },

    success_doEndHx(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/doEndHx'].read(ret);
      // On refusal ended stays false and the buttons remain, so the user can try again by hand.
      if (!isTrue(reply.s)) {
        commonToast(text(reply.m) || END_FAILED_TEXT, 'middle', 2000);
        return;
      }
      commonToast(ENDED_TEXT, 'middle', 2000);
      // The bill window and the list tabs listen for this event. This tab does not, which is why
      // it hides its own footer below.
      getShell().sendEvent('endreload', { llBillid: params.llBillid });
      ended = true;
      showFooter();
    },

    success_getseriesHx(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getseriesHx'].read(ret);
      // A refused lookup, a reply without a code and a code that names another bill all end as
      // null and share one toast.
      const info = isTrue(reply.s) ? readSerialInfo(reply.o, params.llBillid) : null;
      if (info === null) {
        commonToast(UNKNOWN_CODE_TEXT, 'middle', 2000);
        return;
      }
      openFrame('codecancel', 'codeCancel', { seriesinfo: info, ...formParams() });
    },
  });
}
