// The claim-bill detail: the bill to be claimed and, when the user may stock it in, "收料入库". A bill with
// a team asks the server whether the user belongs to it; a bill without one is claimed for one of the
// user's teams, chosen in a sheet. A claimed bill never shows the button, whichever reply comes first.
// A finished stock-in (the claim bills' reload) reads the bill again, so the detail left beneath the
// claimed-bill view shows it claimed and never offers its stock-in twice.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import './claim.css';
import { add, closeF, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { asArray, asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { delClass, lockScroll } from '../kit/events';
import { pageLayer } from '../kit/layer';
import { EMPTY_TEXT } from '../kit/placeholder';
import { CLAIMED_TEXT, isMarked, isNoTeam, readClaimBill, type ClaimBill } from './claim-bill';
import { itemBlock, renderBillLines } from './claim-view';
import { MATERIAL_OPS } from './ops';

interface Team {
  consteamsid: string;
  consteamsname: string;
}

export function startClaimDetail(): void {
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
    sendOp(MATERIAL_OPS['mmbill/getRllBillDetail'], { rllbillid: billid }, 'getRllBillDetail');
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
      if (team) sendOp(MATERIAL_OPS['mmbill/userinfoInstock'], { consteamsid: team.consteamsid }, 'userinfoInstock');
      else sendOp(MATERIAL_OPS['vyrorder/userinfoQuery'], {}, 'userinfoQuery');
      loadBill();
      shell.addEventListener('rllbillreload', loadBill);
    },

    success_userinfoQuery(ret: Json) {
      teams = readTeams(MATERIAL_OPS['vyrorder/userinfoQuery'].read(ret));
      mayStockIn = true;
      showButton();
    },

    success_userinfoInstock(ret: Json) {
      mayStockIn = isTrue(MATERIAL_OPS['mmbill/userinfoInstock'].read(ret).s);
      showButton();
    },

    success_getRllBillDetail(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getRllBillDetail'].read(ret);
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
}
