// The banner of the Varnholt home page and who holds a role at the terminal level there. Both are fixed
// in the seed: no screen changes them.

export interface Advertisement {
  /** Picture path under the server base. */
  advpicture: string;
  advhtml: string | null;
}

export const ADVERT_DIR = '/attachments/advertisement/';

export const ADVERTISEMENTS: readonly Advertisement[] = [1, 2, 3].map((n) => ({
  advpicture: `${ADVERT_DIR}banner${String(n)}.jpg`,
  advhtml: n === 2 ? '<p>物资供应链<b>新版上线</b></p>' : null,
}));

/** Staff records that hold a role at the terminal level. */
const TERMINAL_USERS: ReadonlySet<string> = new Set(['10001']);

export function isTerminalUser(employeeid: string): boolean {
  return TERMINAL_USERS.has(employeeid);
}
