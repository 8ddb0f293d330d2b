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

/** Moves a seeded time ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm") by whole days, keeping its clock time. */
export function shiftDays(time: string, days: number): string {
  const at = new Date(`${time.slice(0, 10)}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return `${at.toISOString().slice(0, 10)}${time.slice(10)}`;
}

/**
 * The seeded times of a record area as the seed shows them. The demo's times are written against a fixed
 * day, `epoch`, and move with the day the stand-in starts, so that the demo never ages: the epoch becomes
 * today. The test seed keeps the times as written, so that tests can name them.
 */
export function seedDay(seed: 'demo' | 'test', epoch: string, today = new Date()): (time: string) => string {
  if (seed === 'test') return (time) => time;
  const days = daysBetween(epoch, dateText(today));
  return (time) => shiftDays(time, days);
}

const SEEDED_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/**
 * A seeded record area with every date and time in it ("yyyy-MM-dd", "yyyy-MM-dd HH:mm") moved as
 * `seedDay` moves them: in the demo so that `epoch` becomes today, in the test seed not at all.
 */
export function withSeedDays<T>(seed: 'demo' | 'test', epoch: string, area: T): T {
  if (seed === 'test') return area;
  const shift = seedDay(seed, epoch);
  const move = (value: unknown): unknown => {
    if (typeof value === 'string') return SEEDED_TIME.test(value) ? shift(value) : value;
    if (Array.isArray(value)) return value.map(move);
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, move(v)]));
    return value;
  };
  return move(area) as T;
}
