// The claim-bill detail: the bill to be claimed and, when the user may stock it in, "收料入库". A bill with
// a team asks the server whether the user belongs to it; a bill without one is claimed for one of the
// user's teams, chosen in a sheet. A claimed bill never shows the button, whichever reply comes first.
// A finished stock-in (the claim bills' reload) reads the bill again, so the detail left beneath the
// claimed-bill view shows it claimed and never offers its stock-in twice.

import { html, render } from 'lit-html';
import type { Shell } from '../../../../shell/contract';
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { add, closeF, openFrame } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { asArray, asRecord, asReply, isTrue, text } from '../../../script/core/reply';
import { apiUrl, commonPostAjax } from '../../../script/core/request';
import { delClass, lockScroll } from '../../../script/kit/events';
import { pageLayer } from '../../../script/kit/layer';
import { EMPTY_TEXT } from '../../../script/kit/placeholder';
import { CLAIMED_TEXT, isMarked, isNoTeam, readClaimBill, type ClaimBill } from '../../../script/materials/claim-bill';
import { itemBlock, renderBillLines } from '../../../script/materials/claim-view';

interface Team {
  consteamsid: string;
  consteamsname: string;
}

let billid = '';
let team: Team | null = null;
let bill: ClaimBill | null = null;
let mayStockIn = false;
let claimed = false;
let teams: Team[] = [];
let sheetOpen = false;
const sheetLayer = pageLayer(() => closeSheet());

function showButton(): void {
  const footer = document.getElementById('footer');
  if (footer) footer.hidden = !(mayStockIn && !claimed);
}

function openForm(chosen: Team): void {
  if (!bill) return;
  openFrame('store', 'store', {
    rllbillid: billid,
    billno: bill.billno,
    projectcode: bill.projectcode,
    projectname: bill.projectname,
    consteamsid: chosen.consteamsid,
    consteamsname: chosen.consteamsname,
  });
}

function drawSheet(): void {
  const el = document.getElementById('teamSheet');
  if (!el) return;
  render(
    sheetOpen
      ? html`<div class="sheet-bg" id="sheetBg" @click=${closeSheet}></div>
          <div class="team-sheet" role="dialog">
            <div class="sheet-title">请选择当前认领的施工队</div>
            <div class="team-rows">
              ${
                teams.length === 0
                  ? html`<p class="sheet-empty">${EMPTY_TEXT}</p>`
                  : teams.map(
                      (t) =>
                        html`<button type="button" class="team-row" @click=${() => chooseTeam(t)}>
                          ${t.consteamsname}
                        </button>`,
                    )
              }
            </div>
            <button type="button" class="sheet-cancel" id="sheetCancel" @click=${closeSheet}>取消</button>
          </div>`
      : null,
    el,
  );
}

function openSheet(): void {
  sheetOpen = true;
  sheetLayer.open();
  lockScroll();
  drawSheet();
}

function closeSheet(): void {
  sheetOpen = false;
  sheetLayer.close();
  delClass();
  drawSheet();
}

function chooseTeam(chosen: Team): void {
  openForm(chosen);
  closeSheet();
}

// the button waits for the bill: the form needs its number and project
function stockIn(): void {
  if (!bill) return;
  if (team) openForm(team);
  else openSheet();
}

function loadBill(): void {
  commonPostAjax(apiUrl('mmbill/getRllBillDetail'), { rllbillid: billid }, 30000, 'getRllBillDetail');
}

function readTeams(reply: unknown): Team[] {
  return asArray(asRecord(reply).mmConsteamsList).map((v) => {
    const r = asRecord(v);
    return { consteamsid: text(r.consteamsid), consteamsname: text(r.consteamsname) };
  });
}

function readParams(shell: Shell): void {
  const p = shell.page.pageParam;
  billid = text(p.billid);
  const id = text(p.consteamsid);
  team = isNoTeam(id) ? null : { consteamsid: id, consteamsname: text(p.consteamsname) };
}

void startPage({
  ready(shell) {
    add();
    readParams(shell);
    document.getElementById('back')?.addEventListener('click', () => closeF());
    document.getElementById('stockIn')?.addEventListener('click', stockIn);
    if (team)
      commonPostAjax(apiUrl('mmbill/userinfoInstock'), { consteamsid: team.consteamsid }, 30000, 'userinfoInstock');
    else commonPostAjax(apiUrl('vyrorder/userinfoQuery'), {}, 30000, 'userinfoQuery');
    loadBill();
    shell.addEventListener('rllbillreload', loadBill);
  },

  success_userinfoQuery(ret: unknown) {
    teams = readTeams(ret);
    mayStockIn = true;
    showButton();
  },

  success_userinfoInstock(ret: unknown) {
    mayStockIn = isTrue(asReply(ret).s);
    showButton();
  },

  success_getRllBillDetail(ret: unknown) {
    const reply = asReply(ret);
    if (!isTrue(reply.s)) return;
    bill = readClaimBill(reply.o);
    claimed = bill.instatusdesc === CLAIMED_TEXT;
    showButton();
    renderBillLines(bill, document.getElementById('lines'));
    const items = document.getElementById('items');
    if (items)
      render(
        bill.items.map((item) => itemBlock(item, { num: item.num, specAlways: false, marked: isMarked(item) })),
        items,
      );
  },
});
