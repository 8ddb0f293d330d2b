// Dates as the app writes and sends them: "yyyy-MM-dd", month and day of two digits.

const pad2 = (n: number): string => String(n).padStart(2, '0');

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar date written "yyyy-MM-dd" (2026-02-30 is not). */
export function isDateText(value: string): boolean {
  const m = DATE_TEXT.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** A date picker's answer ({ year, month, day }) as "yyyy-MM-dd"; null when it holds no date. */
export function pickedDateText(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { year, month, day } = answer as Record<string, unknown>;
  if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return null;
  const value = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  return isDateText(value) ? value : null;
}
