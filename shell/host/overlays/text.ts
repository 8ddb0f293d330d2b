// Options reach the host from pages in other realms and often carry server text, so a field typed as text
// may in fact be null, a number or something else. Only text and finite numbers are shown; anything else
// shows as empty text.

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The texts of a list, or null when the value is not a list. */
export function asTextList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const list: unknown[] = value;
  return list.map(asText);
}
