// Times of records made while the stand-in runs, as the server writes them, in the machine's local time.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(d: Date): string {
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm", the form of a node's time. */
export function nowText(now = new Date()): string {
  return `${dateText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** Whole days from `from` to `to`, both "yyyy-MM-dd"; negative when `to` lies before `from`. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
