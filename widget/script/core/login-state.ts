// The login state every login road writes: the start page's token login, the login screen and the account
// choice. Kept in one place so the stored token is always the Base64 text of the token the server sent.

import type { Shell } from '../../../shell/contract';
import { base64Utf8 } from './base64';
import { getShell } from './page';
import { armLoginLossAlert } from './request';
import { province } from './settings';

export { base64Utf8 };

/** A stored login value that is there: present, not null and not empty. */
export function storedText(shell: Shell, key: string): string | null {
  const v = shell.storage.get(key);
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

export interface LoginGranted {
  /** The token as the reply carries it. */
  token: string;
  loginName: string;
  employeeid: string;
}

/** A finished login: the state every request sends, the end of the first use, the login-loss latch armed. */
export function saveLogin(shell: Shell, login: LoginGranted): void {
  shell.storage.set('tokenString', base64Utf8(login.token));
  shell.storage.set('LoginName', login.loginName);
  shell.storage.set('employeeid', login.employeeid);
  shell.prefs.set('isFirstUse', '1');
  armLoginLossAlert();
}

/** The renewed token of a token login. */
export function saveRenewedToken(shell: Shell, token: string): void {
  shell.storage.set('tokenString', base64Utf8(token));
  armLoginLossAlert();
}

/** The main window, shown 300 ms after a login so the login screen's last state is seen. */
export function openMainWindow(shell: Shell, delay?: number): void {
  shell.openWin({ name: 'main', page: 'main', slidBackEnabled: false, ...(delay === undefined ? {} : { delay }) });
}

/** The login window; the edition's own login page in the Varnholt edition is chosen by the caller. */
export function openLoginWindow(
  shell: Shell,
  pageParam: { isTimeout: true; isFirstUse?: string },
  page = 'login',
): void {
  shell.openWin({ name: 'login', page, pageParam, bounces: false, slidBackEnabled: false });
}

/**
 * The login window the first-use guide's last picture opens: the Varnholt edition's own login page there.
 * Kept beside the login state, so the guide loads no screen code.
 */
export function openGuideLogin(): void {
  openLoginWindow(getShell(), { isTimeout: true }, province === 'sm' ? 'sm-login' : 'login');
}
