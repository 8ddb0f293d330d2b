// Today's date as the app writes dates, and the system date picker answering a named page handler.
import { getShell, callHandler } from '../core/page';
import { commonToast } from '../core/frames';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export function getNowFormatDate(now: Date = new Date()): string {
  return `${String(now.getFullYear())}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * Opens the date picker (mode 0) or time picker (any other mode); a pick runs the page's
 * "success_" + deal with { year, month, day }, a cancelled or failed one toasts the picker's message and
 * then runs `unpicked`. The time-out argument is kept for the callers' sake.
 */
export function getTimePicker(mode: number, _timeout: number, deal: string, unpicked?: () => void): void {
  void getShell()
    .datePicker(mode === 0 ? 'date' : 'time', '选择时间')
    .then((answer) => {
      if (answer.ok) callHandler(deal, { year: answer.year, month: answer.month, day: answer.day });
      else {
        commonToast(answer.msg, 'middle', 2000);
        unpicked?.();
      }
    });
}
