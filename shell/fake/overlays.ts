// The host's overlays: toasts, dialogs, the progress box and the date picker. Dialogs and pickers wait
// until the test answers them.

import type {
  ActionSheetOptions,
  DatePickerAnswer,
  DatePickerMode,
  DialogAnswer,
  DialogOptions,
  ProgressOptions,
  Shell,
  ToastOptions,
} from '../contract';
import { clone, flushMicrotasks, type FakePage } from './world';

export interface RecordedToast extends ToastOptions {
  /** Date.now() when shown (faked by vitest's fake timers). */
  at: number;
}

/**
 * An entry stays in `dialogs` until its answer is called, and remains in `dialogLog` afterwards.
 */
export interface OpenDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  options: DialogOptions | ActionSheetOptions;
  answer(button: DialogAnswer): void;
}

/**
 * shows and hides are plain call counts, not a nesting depth: two shows followed by one hide give
 * shows 2, hides 1 and visible false.
 */
export interface ProgressState {
  visible: boolean;
  options: ProgressOptions | null;
  shows: number;
  hides: number;
}

export interface OverlayControls {
  toasts: RecordedToast[];
  /** Dialogs still waiting for an answer, oldest first. */
  dialogs: OpenDialog[];
  /** Every dialog shown, answered or not. */
  dialogLog: OpenDialog[];
  /** Answers an open dialog (the oldest by default) with a 1-based button index. */
  answerDialog(button: DialogAnswer, which?: number): Promise<void>;
  progress: ProgressState;
  /**
   * Pickers still waiting, oldest first. Answering removes the entry, so unlike dialogs there is
   * no lasting log.
   */
  datePickers: { mode: DatePickerMode; title: string | undefined }[];
  answerDatePicker(answer: DatePickerAnswer): Promise<void>;
}

type OverlayCalls = 'toast' | 'alert' | 'confirm' | 'actionSheet' | 'showProgress' | 'hideProgress' | 'datePicker';

export function fakeOverlays(
  p: FakePage,
  fake: OverlayControls,
): { controls: OverlayControls; shell: Pick<Shell, OverlayCalls> } {
  // Resolvers of the waiting pickers, in step with fake.datePickers: both are pushed on opening
  // and shifted on answering. Changing one list alone would pair an answer with the wrong picker.
  const datePickerAnswers: ((a: DatePickerAnswer) => void)[] = [];

  // Returns a promise that stays pending until the test calls the recorded entry's answer,
  // directly or through answerDialog.
  function dialog(kind: OpenDialog['kind'], options: DialogOptions | ActionSheetOptions): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      const d: OpenDialog = {
        kind,
        options: clone(options),
        answer(button) {
          // Matches by identity, so two dialogs with equal options stay distinct. This assigns a
          // new array, so a reference to `dialogs` taken earlier goes stale. A second answer
          // changes nothing, because the promise is already settled.
          fake.dialogs = fake.dialogs.filter((x) => x !== d);
          resolve(button);
        },
      };
      fake.dialogs.push(d);
      fake.dialogLog.push(d);
    });
  }

  const controls: OverlayControls = {
    toasts: [],
    dialogs: [],
    dialogLog: [],
    // `which` counts among the dialogs open now, so indexes shift after an answer: with two open,
    // answering 1 twice fails the second time. Being async, it reports that as a rejection, which
    // a caller sees only by awaiting.
    async answerDialog(button, which = 0) {
      const d = fake.dialogs[which];
      if (!d) throw new Error(`no open dialog at ${which}`);
      d.answer(button);
      // Gives the page's code after its own await a chance to run before the test goes on to its
      // expectations.
      await flushMicrotasks();
    },
    progress: { visible: false, options: null, shows: 0, hides: 0 },
    datePickers: [],
    async answerDatePicker(answer) {
      const next = datePickerAnswers.shift();
      if (!next) throw new Error('no open date picker');
      fake.datePickers.shift();
      next(answer);
      await flushMicrotasks();
    },
  };

  const shell: Pick<Shell, OverlayCalls> = {
    toast(options) {
      fake.toasts.push({ ...clone(options), at: Date.now() });
    },
    alert: (options) => dialog('alert', options),
    confirm: (options) => dialog('confirm', options),
    actionSheet: (options) => dialog('actionSheet', options),
    showProgress(options) {
      // Replaces the object instead of changing it, so a `progress` read earlier stays as a
      // snapshot.
      fake.progress = { ...fake.progress, visible: true, options: clone(options), shows: fake.progress.shows + 1 };
    },
    hideProgress() {
      // The options of the last showing are kept, so a test can still read them after the box is
      // hidden.
      fake.progress = { ...fake.progress, visible: false, hides: fake.progress.hides + 1 };
    },
    datePicker(mode, title) {
      fake.datePickers.push({ mode, title });
      return new Promise((resolve) => datePickerAnswers.push(resolve));
    },
  };
  return { controls, shell };
}
