// The log-out road: the server ends the session, then the phone forgets the login and returns to the
// start page, which opens the login window (without the expired-login toast, since islogout is set).

import type { Shell } from '../../../shell/contract';
import { logError } from '../core/log';

export function leaveAfterLogOut(shell: Shell): void {
  // Wiped before anything else runs, so that no later request can carry the old token.
  shell.storage.clear();
  shell.clearCache().catch((e: unknown) => logError('clearing the cache failed', e));
  shell.storage.set('islogout', true);
  shell.sendEvent('exception');
  shell.closeToWin('root');
}
