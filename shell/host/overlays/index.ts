// The overlays of the host: toast, alert, confirm, action sheet, progress box and date picker, drawn in
// the host document above every window. createOverlays is called once with the element they live in,
// which must lie above the windows (a later sibling of them, or one with a higher z-index).
// Every overlay loads on first use (OVERLAY_LOADS lists them for loading ahead). Toasts and progress boxes
// asked for before their code has come are kept and shown once it has, in the order they were asked for.

import type {
  ActionSheetOptions,
  DatePickerAnswer,
  DatePickerMode,
  DialogOptions,
  ProgressOptions,
  ToastOptions,
  ToastPlace,
} from '../../contract';
import type { BackLayers } from '../back-layers';
import { lazy, lookOnce, partOf, withLook, withPart, type Lazy } from '../lazy';
import { overlayStyles } from './styles';
import { asText, asTextList } from './text';

export interface Overlays {
  toast(o: ToastOptions): void;
  /** 1-based button index. */
  alert(o: DialogOptions): Promise<number>;
  confirm(o: DialogOptions): Promise<number>;
  /** Cancel answers buttons.length + 1; a destructive button, when given, buttons.length + 2. */
  actionSheet(o: ActionSheetOptions): Promise<number>;
  /** One app-wide box; a second show updates it. */
  showProgress(o: ProgressOptions): void;
  hideProgress(): void;
  datePicker(mode: DatePickerMode, title?: string): Promise<DatePickerAnswer>;
  /**
   * Cancel every open dialog/sheet/picker whose answer would go to a page that has closed. Alerts and
   * confirms answer 0, sheets their cancel index, the picker { ok: false, msg: "已取消" }.
   */
  cancelAll(): void;
  test: {
    /** Every toast shown, in order. */
    toasts(): { msg: string; location: ToastPlace; duration: number; at: number }[];
    /** Open now, oldest first. */
    dialogs(): { kind: 'alert' | 'confirm' | 'actionSheet'; title: string; msg: string; buttons: string[] }[];
    /** Answers the top-most open dialog/sheet; false when none is open or it has no such button. */
    answerDialog(buttonIndex: number): boolean;
    progress(): { visible: boolean; title: string; text: string };
    datePickerOpen(): boolean;
    answerDatePicker(a: DatePickerAnswer): boolean;
  };
}

// The answers of cancelled dialogs (as the dialogs and the picker give them), for one that was cancelled
// while it was still loading.
const NO_BUTTON = 0;
const PICKER_CANCELLED: DatePickerAnswer = { ok: false, msg: '已取消' };
const sheetCancel = (o: ActionSheetOptions): number => (asTextList(o.buttons)?.length ?? 0) + 1;

const noticesModule = lazy(() => import('./notices'));
const lookModule = lazy(() => import('./modal-styles'));
const dialogsModule = withLook(() => import('./dialogs'), lookModule);
const datePickerModule = withLook(() => import('./datePicker'), lookModule);

/** The loads of the overlays' modules, one by one, for loading them ahead. */
export const OVERLAY_LOADS: (() => Promise<unknown>)[] = [
  () => noticesModule.load(),
  () => dialogsModule.load(),
  () => datePickerModule.load(),
];

/** Fetches every overlay that loads on first use, all at once (for the tests). */
export async function preloadOverlays(): Promise<void> {
  await Promise.all(OVERLAY_LOADS.map((load) => load()));
}

/**
 * Where a box lies once it has come to rest: its layout place, without the transform of an opening
 * animation that may still be running (a sheet slides up from below the screen).
 */
function restingRect(el: HTMLElement, area: HTMLElement): DOMRect {
  let x = 0;
  let y = 0;
  for (let at: HTMLElement | null = el; at && at !== area; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft;
    y += at.offsetTop;
  }
  const origin = area.getBoundingClientRect();
  return new DOMRect(origin.left + x, origin.top + y, el.offsetWidth, el.offsetHeight);
}

/**
 * Runs each use on the part in the order asked: at once when the part is there and nothing waits, else
 * once it has loaded. A load that failed is tried again at the next use, which then runs the waiting ones.
 */
function inOrder<T>(part: Lazy<T>): (use: (p: T) => void) => void {
  const waiting: ((p: T) => void)[] = [];
  let loading = false;
  return (use) => {
    const now = part.ready();
    if (now !== null && waiting.length === 0) {
      use(now);
      return;
    }
    waiting.push(use);
    if (loading) return;
    loading = true;
    part.load().then(
      (p) => {
        loading = false;
        for (let next = waiting.shift(); next; next = waiting.shift()) next(p);
      },
      () => {
        loading = false;
      },
    );
  };
}

/**
 * Until the progress box's code has come, a modal box is held by a bare layer like the box's own: it
 * takes the taps and the focus, so nothing reaches a page meanwhile.
 */
function blockUntilLoaded(doc: Document): HTMLElement {
  const layer = doc.createElement('div');
  layer.className = 'ov-block';
  layer.tabIndex = -1;
  const swallow = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ['wheel', 'touchmove', 'contextmenu']) layer.addEventListener(type, swallow);
  return layer;
}

export function createOverlays(root: HTMLElement, layers?: BackLayers): Overlays {
  const doc = root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'ov-root';
  const progressHost = doc.createElement('div');
  const waitHost = doc.createElement('div');
  const modals = doc.createElement('div');
  const toastHost = doc.createElement('div');
  // Later children paint on top: the progress layer, then dialogs and the picker, then the toast.
  box.append(overlayStyles(doc), progressHost, waitHost, modals, toastHost);
  root.append(box);

  const boxes = (): DOMRect[] =>
    [...modals.querySelectorAll<HTMLElement>('.ov-dialog, .ov-sheet, .ov-picker')].map((b) => restingRect(b, box));
  const notices = partOf(noticesModule, (m) => ({
    toasts: m.createToasts(toastHost, boxes, box),
    progress: m.createProgress(progressHost, modals),
  }));
  const withNotices = inOrder(notices);
  // A dialog that comes while a toast is up moves the toast off it as well.
  new MutationObserver(() => notices.ready()?.toasts.place()).observe(modals, { childList: true, subtree: true });
  // What the progress box was last asked for, for the tests while its code is still coming.
  let progressAsked: ProgressOptions | null = null;
  const waitLayer = blockUntilLoaded(doc);
  const waitFor = (o: ProgressOptions | null): void => {
    if (o?.modal === true && notices.ready() === null) {
      waitHost.replaceChildren(waitLayer);
      waitLayer.focus({ preventScroll: true });
    } else waitHost.replaceChildren();
  };
  const looked = lookOnce((look: typeof import('./modal-styles')) => box.append(look.modalStyles(doc)));
  const dialogs = partOf(dialogsModule, (m) => looked(m).createDialogs(modals, layers));
  const picker = partOf(datePickerModule, (m) => looked(m).createDatePicker(modals, layers));
  // A cancel counts for what is still loading as well: a dialog asked for by a page that has gone since
  // answers as cancelled instead of opening.
  let cancels = 0;

  function whenShown<T, R>(part: Lazy<T>, show: (p: T) => Promise<R>, cancelled: R): Promise<R> {
    const asked = cancels;
    return withPart(part, (p) => (asked === cancels ? show(p) : cancelled));
  }

  return {
    toast: (o) => withNotices((n) => n.toasts.show(o)),
    alert: (o) => whenShown(dialogs, (d) => d.alert(o), NO_BUTTON),
    confirm: (o) => whenShown(dialogs, (d) => d.confirm(o), NO_BUTTON),
    actionSheet: (o) => whenShown(dialogs, (d) => d.actionSheet(o), sheetCancel(o)),
    showProgress(o) {
      progressAsked = o;
      waitFor(o);
      withNotices((n) => {
        waitHost.replaceChildren();
        n.progress.show(o);
      });
    },
    hideProgress() {
      progressAsked = null;
      waitFor(null);
      withNotices((n) => {
        waitHost.replaceChildren();
        n.progress.hide();
      });
    },
    datePicker: (mode, title) => whenShown(picker, (p) => p.open(mode, title), PICKER_CANCELLED),
    cancelAll() {
      cancels += 1;
      dialogs.ready()?.cancelAll();
      picker.ready()?.cancel();
    },
    test: {
      toasts: () => notices.ready()?.toasts.shown() ?? [],
      dialogs: () => dialogs.ready()?.open() ?? [],
      answerDialog: (i) => dialogs.ready()?.answerTop(i) ?? false,
      progress() {
        const now = notices.ready()?.progress.state();
        if (now) return { visible: now.visible, title: now.title, text: now.text };
        return {
          visible: progressAsked !== null,
          title: asText(progressAsked?.title),
          text: asText(progressAsked?.text),
        };
      },
      datePickerOpen: () => picker.ready()?.isOpen() ?? false,
      answerDatePicker: (a) => picker.ready()?.answer(a) ?? false,
    },
  };
}
