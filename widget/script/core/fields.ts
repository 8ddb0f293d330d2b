// The value of a page's text field or text area by id; a missing field reads as empty.

function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

export function fieldValue(id: string): string {
  return field(id)?.value ?? '';
}

export function setFieldValue(id: string, value: string): void {
  const el = field(id);
  if (el) el.value = value;
}
