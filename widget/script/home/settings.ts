// The settings screen: the push switch, the cache size and its clearing, About, sharing the app's
// download link, and the log-out.

import type { Json, Shell } from '../../../shell/contract';
import { isBusy, whenIdle } from '../core/busy';
import { add, closeF, commonToast, openFrame } from '../core/frames';
import '../kit';
import { logError } from '../core/log';
import { storedText } from '../core/login-state';
import { getShell, startPage } from '../core/page';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { DOWNLOAD_PAGE } from '../core/version-check';
import { cacheSizeText } from './cache-size';
import { leaveAfterLogOut } from './log-out';
import { flipped, pushStateOf, showSwitch, type PushState } from './push-switch';
import { HOME_OPS } from './ops';

export const SHARE_TEXT = 'TolvaneAPP分享';

let pushState: PushState = 0;
/** What the switch showed before the change now on its way to the server. */
let beforeChange: PushState = 0;
/** Counts the size readings, so that a late one cannot show over the 0 of a clearing. */
let cacheReadings = 0;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setPush(state: PushState): void {
  pushState = state;
  showSwitch(state);
}

// A change the server refuses, or that gets no answer, goes back to what the switch showed.
function togglePush(row: HTMLElement): void {
  whenIdle(row, (done) => {
    beforeChange = pushState;
    setPush(flipped(pushState));
    sendOp(
      HOME_OPS['pushMessage/updatePushMsgStatus'],
      { msgstatus: pushState },
      'updatestatus',
      (_handed, outcome) => {
        if (outcome !== 'handled') setPush(beforeChange);
        done();
      },
    );
  });
}

function showCacheSize(shell: Shell): void {
  const reading = ++cacheReadings;
  shell.cacheSize().then(
    (bytes) => {
      const target = el('cacheSize');
      if (target && reading === cacheReadings) target.textContent = cacheSizeText(bytes);
    },
    (e: unknown) => logError('the cache size could not be read', e),
  );
}

async function clearCache(shell: Shell): Promise<void> {
  const answer = await shell.confirm({ title: '请选择', msg: '是否清除缓存', buttons: ['取消', '确定'] });
  if (answer !== 2) return;
  cacheReadings += 1;
  const target = el('cacheSize');
  if (target) target.textContent = cacheSizeText(0);
  await shell.clearCache().then(
    () => commonToast('清除完成', 'middle', 2000),
    (e: unknown) => logError('clearing the cache failed', e),
  );
}

function logOut(shell: Shell, button: HTMLElement): void {
  whenIdle(button, (done) => {
    const employeeid = storedText(shell, 'employeeid') ?? '';
    sendOp(HOME_OPS['appoauth/logout'], { employeeid }, 'dologout', done);
  });
}

function bind(id: string, action: (target: HTMLElement) => void): void {
  const target = el(id);
  target?.addEventListener('click', () => action(target));
}

export function startSettings(): void {
  void startPage({
    ready(shell) {
      sendOp(HOME_OPS['vyrorder/userinfoQuery'], {}, 'inituserinfo');
      const version = el('version');
      if (version) version.textContent = `版本号：${shell.device().appVersion}`;
      add();
      showCacheSize(shell);
      bind('back', () => closeF());
      bind('pushRow', togglePush);
      bind('cacheRow', () => void clearCache(shell));
      bind('aboutRow', () => openFrame('aboutus', 'aboutUs'));
      bind('shareRow', () => void shell.share(SHARE_TEXT, DOWNLOAD_PAGE));
      bind('logout', (button) => logOut(shell, button));
    },

    success_inituserinfo(ret: Json) {
      // a change on its way wins over the state the server had before it
      const row = el('pushRow');
      if (row && isBusy(row)) return;
      setPush(pushStateOf(HOME_OPS['vyrorder/userinfoQuery'].read(ret).employeeinfo?.ispushmsg));
    },

    success_updatestatus(ret: unknown) {
      const reply = asReply(ret);
      if (isTrue(reply.s)) {
        commonToast('设置成功', 'middle', 2000);
        return;
      }
      setPush(beforeChange);
      const m = text(reply.m);
      if (m !== '') commonToast(m, 'middle', 2000);
    },

    success_dologout(ret: unknown) {
      const reply = asReply(ret);
      if (isTrue(reply.s)) leaveAfterLogOut(getShell());
      else commonToast(text(reply.m), 'middle', 2000);
    },
  });
}
