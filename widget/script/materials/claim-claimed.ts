// The claimed-bill view: the bill read-only with the evidence of its stock-in (photos, place, who and
// when, the remark) and, behind "查看串号", the serial codes of each serial-coded item.

import { html, render } from 'lit-html';
import { add, closeF, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { asArray, asRecord, isTrue, text } from '../core/reply';
import type { Json } from '../../../shell/contract';
import { sendOp } from '../core/operation';
import { MATERIAL_OPS } from './ops';
import { safeUrl } from '../core/safeurl';
import { photoModify } from '../kit/banner';
import { openaddr, openphotobrowser } from '../kit/photos';
import { readClaimBill, takesCodes, type ClaimBillItem } from './claim-bill';
import { itemBlock, renderBillLines } from './claim-view';

/**
 * The href is absolute because `noPicture` compares it with `img.src`, which the browser also
 * reports as an absolute address.
 */
const NO_PICTURE = new URL('../../images/common/nopicbig.png', import.meta.url).href;

/**
 * The texts drawn from a stock-in record. An empty remark or address hides its line through
 * `setLine`.
 */
export interface StockInLines {
  claimedBy: string;
  remark: string;
  address: string;
}

/** The stock-in lines, or null for a bill without a stock-in record. */
export function stockInLines(record: unknown): StockInLines | null {
  // `typeof` gives "object" for null and for arrays as well, so both are ruled out separately;
  // undefined falls to the `typeof` test. The caller takes null as "not stocked in" and then hides
  // the lines, the photo count and the pictures.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = asRecord(record);
  return {
    claimedBy: `${text(r.shuser)}已于${text(r.cdateString)}认领`,
    remark: text(r.remark),
    address: text(r.address),
  };
}

/** Writes a line and shows it only when it has something to say, so no empty line or lone icon stands. */
function setLine(id: string, value: string, shownId = id): void {
  // The text and the part that is hidden may be two elements: `setLine('photoCount', '3',
  // 'photoBadge')` writes 3 into `photoCount` and shows or hides `photoBadge` around it. With two
  // arguments one element plays both parts. An element absent from the page is passed over.
  const el = document.getElementById(id);
  if (el) el.textContent = value;
  const shown = document.getElementById(shownId);
  if (shown) shown.hidden = value === '';
}

/**
 * Puts the placeholder in place of a picture that failed to load. The `endsWith` test ends the
 * chain: if the placeholder itself fails, its error event sets nothing, where setting `src` again
 * would raise another error and so on.
 */
function noPicture(e: Event): void {
  const img = e.target;
  if (img instanceof HTMLImageElement && !img.src.endsWith(NO_PICTURE)) img.src = NO_PICTURE;
}

function showPictures(urls: readonly string[]): void {
  const el = document.getElementById('pictures');
  if (!el) return;
  // The block is shown and `no-pictures` taken off the top before the render, so the layout
  // already has room for pictures when `photoModify` runs.
  el.hidden = false;
  document.getElementById('top')?.classList.remove('no-pictures');
  // Every photo gets an `img`, but those after the first are hidden. The error and load handlers
  // belong to the first one, the only picture seen on the page; an empty url starts out as the
  // placeholder.
  render(
    urls.map(
      (url, i) =>
        html`<img
          src=${url || NO_PICTURE}
          alt=""
          ?hidden=${i > 0}
          @error=${i === 0 ? noPicture : null}
          @load=${i === 0 ? () => photoModify() : null}
        />`,
    ),
    el,
  );
  // Runs once straight after the render and again from the first picture's load event, since an
  // image's natural size is not known until it has loaded.
  photoModify();
}

/**
 * The parameter is spelled `billItemid`, with a capital I, because the code list page reads it
 * under that name; the item's own field is `billitemid`.
 */
function codesButton(item: ClaimBillItem) {
  return html`<div class="item-codes">
    <span></span
    ><button
      type="button"
      class="small-btn view-codes"
      @click=${() => openFrame('codedetail', 'codeDetail', { billItemid: item.billitemid })}
    >
      查看串号
    </button>
  </div>`;
}

export function startClaimedView(): void {
  // Both stay null until the reply brings a position. The address listener is set up before that
  // and reads them at the moment of the tap, so an early tap does nothing.
  let lon: string | null = null;
  let lat: string | null = null;

  void startPage({
    ready(shell) {
      add();
      document.getElementById('bar')?.addEventListener('click', () => closeF());
      document.getElementById('address')?.addEventListener('click', () => {
        if (lon !== null && lat !== null) openaddr(lon, lat);
      });
      // The listener sits on the container because the pictures are rendered later, when the reply
      // is in. A tap beside a picture is ignored, and the browser opens from the first one.
      document.getElementById('pictures')?.addEventListener('click', (e) => {
        const first = document.querySelector('#pictures img');
        if (first && e.target instanceof HTMLImageElement) openphotobrowser(0, first);
      });
      sendOp(
        MATERIAL_OPS['mmbill/selectAllByBillid'],
        { rllbillid: text(shell.page.pageParam.rllbillid) },
        'selectAllByBillid',
      );
    },

    success_selectAllByBillid(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/selectAllByBillid'].read(ret);
      if (!isTrue(reply.s)) return;
      const o = asRecord(reply.o);
      const bill = readClaimBill(o);
      // A missing coordinate has to stay null: `text` gives a string, which would pass the null
      // test in the address listener and open a map without a position.
      lon = o.longitude === null || o.longitude === undefined ? null : text(o.longitude);
      lat = o.latitude === null || o.latitude === undefined ? null : text(o.latitude);
      renderBillLines(bill, document.getElementById('lines'));
      const items = document.getElementById('items');
      if (items)
        render(
          bill.items.map((item) => {
            // One test decides both the mark and the button, so here an item is marked exactly
            // when its codes can be viewed.
            const serial = takesCodes(item);
            return itemBlock(item, {
              num: item.num,
              specAlways: true,
              marked: serial,
              extra: serial ? codesButton(item) : null,
            });
          }),
          items,
        );
      const lines = stockInLines(o.mmInStock);
      // The text goes into `addressText` while the whole `address` element, which also takes the
      // tap, is hidden when there is none.
      setLine('addressText', lines?.address ?? '', 'address');
      setLine('claimedBy', lines?.claimedBy ?? '');
      setLine('remark', lines?.remark ?? '');
      const record = document.getElementById('record');
      if (record) record.hidden = lines === null || (lines.claimedBy === '' && lines.remark === '');
      // Entries are mapped, not filtered, so the count below covers each photo the server listed,
      // including one whose url comes out empty and is drawn as the placeholder.
      const photos = asArray(o.photoUrls).map((p) => safeUrl(asRecord(p).b_url));
      // the count belongs to the stock-in: a bill without its record leaves it empty
      setLine('photoCount', lines === null ? '' : String(photos.length), 'photoBadge');
      if (lines !== null && photos.length > 0) showPictures(photos);
    },
  });
}
