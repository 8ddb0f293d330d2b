// The hand-in detail: the first photo as the banner over the others, the address, who handed in when, the
// description and the lines handed in.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { add, closeF, commonToast } from '../core/frames';
import { startPage } from '../core/page';
import { isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { safeUrl } from '../core/safeurl';
import { photoModify } from '../kit/banner';
import { openaddr, openphotobrowser } from '../kit/photos';
import { readHandInDetail, type HandInDetail } from './handin-detail';
import './handin.css';
import { MATERIAL_OPS } from './ops';

/**
 * The resolved absolute address, which can be compared directly with img.src, itself absolute.
 */
const NO_BIG_PICTURE = new URL('../../images/common/nopicbig.png', import.meta.url).href;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function noPicture(e: Event): void {
  const img = e.currentTarget;
  // Without the comparison, a placeholder that fails to load would set itself again on each error,
  // without end.
  if (img instanceof HTMLImageElement && img.src !== NO_BIG_PICTURE) img.src = NO_BIG_PICTURE;
}

/**
 * Every photo is put into the page but all except the first are hidden; the count tells the user
 * how many there are.
 */
function showBanner(d: HandInDetail): void {
  const banner = byId('banner');
  if (banner)
    render(
      d.photoUrls.map((p, i) => {
        // If safeUrl yields an empty result, src falls back on the placeholder picture while the
        // data attribute stays empty.
        const big = safeUrl(p.b_url);
        return html`<img
          src=${big || NO_BIG_PICTURE}
          data=${big}
          alt=""
          ?hidden=${i > 0}
          @error=${noPicture}
          @load=${() => photoModify(document)}
          @click=${(e: Event) => openphotobrowser(0, e.currentTarget)}
        />`;
      }),
      banner,
    );
  // Runs once straight after drawing, and again from each picture's load event, when its real size
  // is known.
  photoModify(document);
  const count = byId('photoCount');
  // Three photos read "共3张"; with none the label is emptied.
  if (count) count.textContent = d.photoUrls.length > 0 ? `共${String(d.photoUrls.length)}张` : '';
}

/**
 * The banner has its own element and is drawn first, so it appears even if the detail element is
 * absent. The reply's texts go in as lit-html values, which are escaped, so markup in a remark
 * shows as plain characters.
 */
function showDetail(d: HandInDetail): void {
  showBanner(d);
  const el = byId('detail');
  if (!el) return;
  render(
    html`${
        d.address === null
          ? null
          : html`<p class="pay-address address-link" @click=${() => openaddr(d.longitude, d.latitude)}>${d.address}</p>`
      }
      <p class="pay-who">${d.jluser}已于${d.tocharcdate}缴料</p>
      <p class="pay-remark">${d.remark}</p>
      <h2 class="section-title">缴料明细</h2>
      <ul class="pay-lines">
        ${d.lines.map(
          (l) =>
            html`<li class="pay-line">
              <div class="pay-line-text">
                <p class="pay-line-name">${l.materialname}(${l.unitname})</p>
                <p class="pay-line-type">${l.typeText}</p>
              </div>
              <span class="pay-line-num">${l.num}</span>
            </li>`,
        )}
      </ul>`,
    el,
  );
}

/**
 * Once the page is ready, one request goes out for the jlid given by the opening page, and its
 * reply is drawn by the success handler. The request's name 'materialPayDetail' is also the ending
 * of that handler's name, so the two have to be changed together.
 */
export function startHandInDetail(): void {
  void startPage({
    ready(shell: Shell) {
      add();
      byId('back')?.addEventListener('click', closeF);
      sendOp(
        MATERIAL_OPS['appproject/materialPayDetail'],
        { jlid: text(shell.page.pageParam.jlid) },
        'materialPayDetail',
      );
    },

    success_materialPayDetail(ret: Json) {
      const reply = MATERIAL_OPS['appproject/materialPayDetail'].read(ret);
      // A refused request leaves the page without a record; the server's message is shown only if
      // there is one, to avoid an empty toast.
      if (!isTrue(reply.s)) {
        const m = text(reply.m);
        if (m !== '') commonToast(m, 'middle', 2000);
        return;
      }
      // a reply without its record shows nothing
      if (reply.o === null || reply.o === undefined) return;
      // The raw record is turned into the fixed shape first, so the drawing code needs no checks
      // of its own on the reply.
      showDetail(readHandInDetail(reply.o));
    },
  });
}
