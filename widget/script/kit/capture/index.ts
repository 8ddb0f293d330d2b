// The capture kit of the evidence forms: the position and its address, the photos, their one upload, the
// bottom sheets and the swipe lock. A holder page hands the kit its row, puts the kit's
// containers in its markup and spreads `handlers` into its page handlers:
//
//   #photoArea      thumbnails and the add-photo button
//   #placeArea      "当前位置", the address label and "点击重新定位当前位置"
//   #captureSheets  the dark background and the bottom sheets
//   #leave          the header's "取消", which opens the leave-confirm sheet
//
// The back key raises the leave-confirm sheet too, as "取消" does: one stray press must not throw away
// photos that cannot be taken again. Only the sheet's "确定" (or a successful post) closes the form.
//   #installAddress the holder's install-address field, where its row asks for one

import './capture.css';
import { html, render } from 'lit-html';
import type { Json } from '../../../../shell/contract';
import type { Done } from '../../core/busy';
import { closeOwnFrame } from '../form-frame';
import { commonToast } from '../../core/frames';
import { getShell, type PageHandler } from '../../core/page';
import { pageLayer } from '../layer';
import { openaddr, setScreenPosition } from '../photos';
import { apiUrl, commonPostAjaxHint, type FormValues, type Settled } from '../../core/request';
import { firstProblem } from './evidence';
import type { HolderConfig } from './holders';
import { createPhotoList, type Photo, type PhotoList } from './photo-list';
import { createPlace, type Place, type PlaceState, type PostedPlace } from './place';
import { createSheets, sheetsView, type SheetName, type Sheets } from './sheets';
import { fileNameList, storedNames, UPLOAD_HINT } from './upload';
import { KIT_OPS } from '../ops';

export { EVIDENCE_TEXTS } from './evidence';
export { evidenceForm, type EvidenceForm, type EvidenceFormConfig } from './form';
export { CAMERA_OR_ALBUM, holderRow, type HolderConfig } from './holders';

const TIMEOUT = 30000;

/** What the upload hands the holder's action post: the stored names and the place at that moment. */
export interface Evidence extends PostedPlace {
  fileNameList: string;
}

export interface CaptureKit {
  readonly config: HolderConfig;
  /** The upload's reply handler, under "success_" + the row's upload deal. */
  readonly handlers: Record<string, PageHandler>;
  readonly place: Place;
  readonly photos: PhotoList;
  /** Swipe lock, first drawing, start chain; after the holder's own first requests. */
  start(): void;
  /** The first failure of the holder's tests and the kit's, in the row's order, or null. */
  problem(own?: () => string | null): string | null;
  /** Uploads every photo; a stored upload goes on to `post`, which hands `done` to its request. */
  photePublish(done: Done, post: (evidence: Evidence, done: Done) => void): void;
  /** The row's action post under its progress box, with the file names under the row's field name. */
  postAction(evidence: Evidence, fields: FormValues, deal: string, hint: string, settled: Settled): void;
  /** Closes the form: the holding window may swipe back again. */
  closeFF(): void;
  /** Opens a bottom sheet: the photo source (where the row has two sources) or the leave-confirm. */
  bottomMenu(sheet: SheetName): void;
  /** Closes the open sheet. */
  cancel(): void;
}

/**
 * The kit of one holder page. It may be made before the page starts, so that its handlers go into the
 * page's handlers; it reaches the page's shell once it runs.
 */
export function captureKit(config: HolderConfig, doc: Document = document): CaptureKit {
  let placeState: PlaceState = { lon: null, lat: null, label: '' };
  let photos: readonly Photo[] = [];
  let closing = false;
  let attempt: { sent: number; stored(names: string[]): void } | null = null;

  const place = createPlace(getShell, {
    changed(s) {
      placeState = s;
      setScreenPosition(s.lon, s.lat);
      draw();
    },
    found(address) {
      if (!config.installAddress) return;
      const field = doc.getElementById('installAddress');
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = address;
    },
  });
  const list = createPhotoList(getShell, (p) => {
    photos = p;
    draw();
  });
  const sheets: Sheets = createSheets(doc, config.backgroundDelayMs, () => draw());
  // Stands under every sheet for as long as the form is open; the back key reaching it asks to leave.
  const leaveGuard = pageLayer(() => {
    leaveGuard.open();
    sheets.open('leave');
  });

  // The sheet goes as soon as the picker has been asked for.
  function takePhoto(source: 'camera' | 'album'): void {
    void list.getphoto(source);
    sheets.close();
  }

  function addPhoto(): void {
    if (config.sources.length > 1) sheets.open('source');
    else void list.getphoto(config.sources[0] ?? 'camera');
  }

  function openMap(): void {
    if (place.hasPosition()) openaddr();
  }

  /** Takes away the right-swipe close that the frame stack's registration put in, so a swipe drops nothing. */
  function dropSwipeClose(): void {
    getShell().onSwipeRight(null);
  }

  function closeFF(): void {
    closing = true;
    leaveGuard.close();
    if (config.holdingWindow !== null) getShell().setSwipeBack(true, config.holdingWindow);
    closeOwnFrame();
  }

  function drawPhotos(el: HTMLElement): void {
    render(
      html`${photos.map(
          (p) =>
            html`<button type="button" class="capture-thumb" @click=${() => void list.deletepic(p.path)}>
              <img src=${p.url} alt="" />
            </button>`,
        )}<button type="button" class="capture-add" id="addPhoto" aria-label="添加照片" @click=${addPhoto}></button>`,
      el,
    );
  }

  function drawPlace(el: HTMLElement): void {
    render(
      html`<div class="capture-place-row" @click=${openMap}>
          <span class="capture-place-label">当前位置</span>
          <span class="capture-addr" id="addr">${placeState.label}</span>
        </div>
        <button type="button" class="capture-relocate" id="relocate" @click=${() => void place.reLocation()}>
          点击重新定位当前位置
        </button>`,
      el,
    );
  }

  function draw(): void {
    const photoArea = doc.getElementById('photoArea');
    const placeArea = doc.getElementById('placeArea');
    const sheetArea = doc.getElementById('captureSheets');
    if (photoArea) drawPhotos(photoArea);
    if (placeArea) drawPlace(placeArea);
    if (sheetArea)
      render(
        sheetsView(sheets.state(), config.sources.length > 1, {
          camera: () => takePhoto('camera'),
          album: () => takePhoto('album'),
          leave: () => {
            sheets.close();
            closeFF();
          },
          cancel: () => sheets.close(),
        }),
        sheetArea,
      );
  }

  const handlers: Record<string, PageHandler> = {
    [`success_${config.uploadDeal}`]: (reply: Json) => {
      const a = attempt;
      attempt = null;
      if (!a) return;
      const r = storedNames(reply, a.sent);
      if (r.ok) a.stored(r.names);
      else commonToast(r.toast, 'middle', config.uploadFailureMs);
    },
  };

  return {
    config,
    handlers,
    place,
    photos: list,

    start() {
      dropSwipeClose();
      if (config.holdingWindow !== null) getShell().setSwipeBack(false, config.holdingWindow);
      doc.getElementById('leave')?.addEventListener('click', () => sheets.open('leave'));
      leaveGuard.open();
      draw();
      void place.startChain();
    },

    problem: (own) => firstProblem(config, { hasPosition: place.hasPosition(), photoCount: photos.length }, own),

    photePublish(done, post) {
      if (closing) return done();
      const sent = list.paths();
      let posting = false;
      attempt = {
        sent: sent.length,
        stored(names) {
          post({ fileNameList: fileNameList(names), ...place.posted() }, done);
          posting = true;
        },
      };
      commonPostAjaxHint(
        apiUrl(KIT_OPS['appfile/uploadimg'].path),
        { files: { file: sent } },
        TIMEOUT,
        config.uploadDeal,
        UPLOAD_HINT,
        () => {
          attempt = null;
          if (!posting) done();
        },
      );
    },

    postAction(evidence, fields, deal, hint, settled) {
      const form: FormValues = {
        ...fields,
        [config.fileNameField]: evidence.fileNameList,
        address: evidence.address,
        longitude: evidence.longitude,
        latitude: evidence.latitude,
      };
      commonPostAjaxHint(apiUrl(config.actionOp.path), form, TIMEOUT, deal, hint, settled);
    },

    closeFF,
    bottomMenu: (sheet) => sheets.open(sheet),
    cancel: () => sheets.close(),
  };
}
