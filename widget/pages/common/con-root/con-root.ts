// The start page: blank under every other window for the whole run. It decides where a start leads and is
// where every log-out and login loss comes back to, after which it opens the login screen.

import type { Shell } from '../../../../shell/contract';
import { openLoginWindow, openMainWindow, saveRenewedToken, storedText } from '../../../script/core/login-state';
import { getShell, startPage } from '../../../script/core/page';
import { sendOp } from '../../../script/core/operation';
import type { Outcome } from '../../../script/core/request';
import { START_OPS } from '../../../script/home/start-ops';
import { asReply, isTrue, text } from '../../../script/core/reply';

/** The preference as read at this start; the log-out road hands it to the login screen. */
let isFirstUse = '';
/** Whether this start has opened the main window (the offline rule may have done so at once). */
let mainOpened = false;

function openMain(shell: Shell): void {
  if (mainOpened) return;
  mainOpened = true;
  openMainWindow(shell);
}

// A token login that got no reply must not leave the blank start page as the only screen: the main window
// opens with the stored login, as the offline rule does; its own requests show their failures and recover
// by pull-to-refresh. Login loss and exception codes take the request layer's road to the login screen.
function afterTokenLogin(shell: Shell, outcome: Outcome): void {
  if (outcome === 'noReply') openMain(shell);
}

function tokenLogin(shell: Shell): void {
  const tokenString = storedText(shell, 'tokenString');
  const loginName = storedText(shell, 'LoginName');
  if (tokenString === null || loginName === null) {
    openLoginWindow(shell, { isTimeout: true });
    return;
  }
  // The form holds LoginName, so the request layer adds no stored LoginName or employeeid of its own.
  sendOp(
    START_OPS['appoauth/appLoginByTokenString'],
    {
      tokenString,
      LoginName: loginName,
      employeeid: storedText(shell, 'employeeid') ?? '',
      deviceId: shell.device().deviceId,
    },
    'appLoginByTokenString',
    (_handed, outcome) => afterTokenLogin(shell, outcome),
  );
}

void startPage({
  ready(shell) {
    shell.setBadge(0);
    shell.storage.set('canAlert', 'true');
    isFirstUse = shell.prefs.get('isFirstUse') ?? '';
    if (isFirstUse === '') shell.openWin({ name: 'index', page: 'con-guide', bounces: false, slidBackEnabled: false });
    else tokenLogin(shell);
    shell.addEventListener('exception', () => {
      setTimeout(() => openLoginWindow(shell, { isTimeout: true, isFirstUse }), 500);
    });
    const offline = shell.device().connectionType === 'none';
    if (offline && (storedText(shell, 'LoginName') !== null || storedText(shell, 'tokenString') !== null))
      openMain(shell);
  },

  success_appLoginByTokenString(ret: unknown) {
    const reply = asReply(ret);
    if (isTrue(reply.s)) {
      saveRenewedToken(getShell(), text(reply.tokenString));
      openMain(getShell());
    } else {
      openLoginWindow(getShell(), { isTimeout: true });
    }
  },
});
