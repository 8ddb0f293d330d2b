// The scan screen of one serial-coded item of a stock-in: the codes confirmed before come back as rows,
// each scan adds one, "确定" stores the item's entry in `codearr` and tells the form the count.

import { html, render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { add, closeF, commonToast } from '../core/frames';
import { logError } from '../core/log';
import { startPage } from '../core/page';
import { text } from '../core/reply';
import { CODEARR_KEY, codeLimit, codeProblem, codesOf, confirmEntry, otherCodes, readCodeArr } from './claim-codes';

const SCAN_PICTURE = new URL('../../images/common/scan-pic.png', import.meta.url).href;
/** How long a deleted row takes to fade out. */
export const FADE_MS = 400;

/**
 * A row under deletion stays in the list with `leaving` set until its fade is over; it is drawn
 * but no longer counts.
 */
interface Row {
  code: string;
  leaving: boolean;
}

export function startScanScreen(): void {
  let shell: Shell | null = null;
  let billitemid = '';
  let limit: number | null = null;
  let rows: Row[] = [];
  let scanning = false;
  let finished = false;

  // The codes that count: the number shown, the duplicate and limit checks and the confirmed entry
  // all use these, so a fading row frees its place at once.
  const kept = (): string[] => rows.filter((r) => !r.leaving).map((r) => r.code);
  // Read from storage at each call rather than held, so a confirm builds on what is stored at that
  // moment.
  const entries = (): string[] => readCodeArr(shell?.storage.get(CODEARR_KEY));

  function draw(): void {
    const el = document.getElementById('codes');
    if (!el) return;
    render(
      html`<li class="code-count">已扫描<span id="count">${kept().length}</span></li>
        ${rows.map(
          (r) =>
            html`<li class=${r.leaving ? 'code-row fading' : 'code-row'}>
              <span>${r.code}</span
              ><button type="button" class="code-delete" aria-label="删除" @click=${() => detailDelete(r)}>×</button>
            </li>`,
        )}`,
      el,
    );
  }

  // The row is marked first so the fade can be drawn, then removed after `FADE_MS`. A second tap
  // during the fade is ignored. Removal compares the row object, not its code: if A1 is deleted
  // and scanned again within the 400 ms, the new A1 row survives.
  function detailDelete(row: Row): void {
    if (row.leaving) return;
    row.leaving = true;
    draw();
    setTimeout(() => {
      rows = rows.filter((r) => r !== row);
      draw();
    }, FADE_MS);
  }

  function take(code: string): void {
    // Codes confirmed for the bill's other items are checked too, so one serial code cannot be
    // taken under two items.
    const problem = codeProblem(code, { rows: kept(), others: otherCodes(entries(), billitemid), limit });
    if (problem !== null) {
      commonToast(problem, 'middle', 2000);
      return;
    }
    rows = [...rows, { code, leaving: false }];
    draw();
  }

  async function scan(): Promise<void> {
    // One scan at a time. The flag stays up while an error alert is awaited as well, and `finally`
    // lowers it even when the scanner throws, or the button would stay dead.
    if (!shell || scanning) return;
    scanning = true;
    try {
      const result = await shell.scan();
      // A cancelled scan passes silently; any other failure shows the shell's message.
      if (result.ok) take(result.text);
      else if (!result.cancelled) await shell.alert({ msg: result.msg });
    } catch (e) {
      logError('the scanner failed', e);
    } finally {
      scanning = false;
    }
  }

  function scanComplete(): void {
    // A second tap while the frame is closing must not store the entry or send the event again.
    if (!shell || finished) return;
    finished = true;
    const codes = kept();
    // The entry is stored before the form is told, so the count it shows already has its codes in
    // storage. Confirming with no rows is allowed and stores "102-" for item 102.
    shell.storage.set(CODEARR_KEY, confirmEntry(entries(), billitemid, codes));
    shell.sendEvent('codenum', { codenum: codes.length, billitemid });
    closeF();
  }

  function showItem(s: Shell): void {
    const p = s.page.pageParam;
    const spec = text(p.spec);
    const el = document.getElementById('item');
    if (!el) return;
    render(
      html`<li class="bill-item">
        <div class="item-main">
          <span>${text(p.materialname)}(${text(p.unitcode)})</span><span class="item-num">${text(p.num)}</span>
        </div>
        ${spec === '' ? null : html`<div class="item-spec">${spec}</div>`}
      </li>`,
      el,
    );
  }

  void startPage({
    ready(s) {
      shell = s;
      add();
      billitemid = text(s.page.pageParam.billitemid);
      // The form passes the quantity still to receive, so "6" allows six codes and "2.5" two. Text
      // that is no number sets no limit.
      limit = codeLimit(text(s.page.pageParam.num));
      const picture = document.getElementById('scanPic');
      if (picture instanceof HTMLImageElement) picture.src = SCAN_PICTURE;
      showItem(s);
      // An item opened for the first time has a bare id as its entry, which gives no rows; a
      // confirmed one gets its codes back.
      rows = codesOf(entries(), billitemid).map((code) => ({ code, leaving: false }));
      draw();
      // Leaving this way stores nothing: deletions and new scans are dropped and the entry stays
      // as it was.
      document.getElementById('back')?.addEventListener('click', () => closeF());
      document.getElementById('scan')?.addEventListener('click', () => void scan());
      document.getElementById('complete')?.addEventListener('click', scanComplete);
    },
  });
}
