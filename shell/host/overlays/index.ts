// The overlays of the host: toast, alert, confirm, action sheet, progress box and date picker, drawn in
// the host document above every window. createOverlays is called once with the element they live in,
// which must lie above the windows (a later sibling of them, or one with a higher z-index).

import type {
  ActionSheetOptions,
  DatePickerAnswer,
  DatePickerMode,
  DialogOptions,
  ProgressOptions,
  ToastOptions,
  ToastPlace,
} from '../../contract';
import { createDatePicker } from './datePicker';
import { createDialogs } from './dialogs';
import { createProgress } from './progress';
import { overlayStyles } from './styles';
import { createToasts } from './toast';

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

export function createOverlays(root: HTMLElement): Overlays {
  const doc = root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'ov-root';
  const progressHost = doc.createElement('div');
  const modals = doc.createElement('div');
  const toastHost = doc.createElement('div');
  // Later children paint on top: the progress layer, then dialogs and the picker, then the toast.
  box.append(overlayStyles(doc), progressHost, modals, toastHost);
  root.append(box);

  const toasts = createToasts(toastHost);
  const dialogs = createDialogs(modals);
  const picker = createDatePicker(modals);
  const progress = createProgress(progressHost, modals);

  return {
    toast: toasts.show,
    alert: dialogs.alert,
    confirm: dialogs.confirm,
    actionSheet: dialogs.actionSheet,
    showProgress: progress.show,
    hideProgress: progress.hide,
    datePicker: picker.open,
    cancelAll() {
      dialogs.cancelAll();
      picker.cancel();
    },
    test: {
      toasts: toasts.shown,
      dialogs: dialogs.open,
      answerDialog: dialogs.answerTop,
      progress() {
        const { visible, title, text } = progress.state();
        return { visible, title, text };
      },
      datePickerOpen: picker.isOpen,
      answerDatePicker: picker.answer,
    },
  };
}
