// The older login page: one name field for both modes, and an SMS code (shown first) or a password. It
// speaks the older login operations, whose reply carries one staff record and the token as it is stored.

import type { Shell } from '../../../shell/contract';
import { whenIdle, type Done } from '../core/busy';
import { commonToast } from '../core/frames';
import '../kit';
import { openMainWindow } from '../core/login-state';
import { getShell, startPage } from '../core/page';
import { isMobileNumber } from '../core/phone';
import { asRecord, asReply, isTrue, text } from '../core/reply';
import { armLoginLossAlert, commonExceptionFunc } from '../core/request';
import { sendOp } from '../core/operation';
import { HOME_OPS } from './ops';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;

/** "2": SMS code (at start); "1": password. */
let mode: '1' | '2' = '2';
let checkcodeflag = false;
let iscounting = false;
let countdown = COUNTDOWN_FROM;
/** The name as typed when the login was sent; it is stored as the login name. */
let typedName = '';
/** Set once a login has gone through: the login button then stays busy while the main window opens. */
let loggedIn = false;
/** The SMS button's text while it counts down, the newer login page's. */
let countdownLabel: (secondsLeft: number) => string = String;

function input(id: string): HTMLInputElement {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`the login form has no field ${id}`);
  return el;
}

function codeButton(): HTMLElement {
  const el = document.getElementById('getcode');
  if (!el) throw new Error('the login form has no SMS-code button');
  return el;
}

function watchName(): void {
  checkcodeflag = isMobileNumber(input('name').value);
  codeButton().classList.toggle('blue-font', checkcodeflag);
}

function switchMode(link: HTMLElement): void {
  mode = mode === '2' ? '1' : '2';
  const secret = input('secret');
  input('name').value = '';
  secret.value = '';
  secret.type = mode === '2' ? 'tel' : 'password';
  secret.placeholder = mode === '2' ? '验证码' : '密码';
  codeButton().hidden = mode === '1';
  link.textContent = mode === '2' ? '账户密码登录' : '手机登录';
  watchName();
}

function tick(): void {
  countdown -= 1;
  if (countdown >= 1) {
    codeButton().textContent = countdownLabel(countdown);
    setTimeout(tick, 1000);
    return;
  }
  codeButton().textContent = CODE_BUTTON_TEXT;
  countdown = COUNTDOWN_FROM;
  iscounting = false;
}

function askCode(done: Done): void {
  if (iscounting) return done();
  if (!checkcodeflag) {
    commonToast('请输入正确的手机号', 'middle', 2000);
    return done();
  }
  // the countdown starts with the tap, not with the reply
  iscounting = true;
  countdown = COUNTDOWN_FROM;
  codeButton().textContent = countdownLabel(countdown);
  setTimeout(tick, 1000);
  sendOp(HOME_OPS['appoauth/getCheckcode'], { LoginName: input('name').value }, 'getCheckcode', done);
}

function login(done: Done): void {
  const name = input('name').value;
  const secret = input('secret').value;
  if (name === '' || secret === '') {
    commonToast('账号或者密码不能为空', 'middle', 1000);
    return done();
  }
  typedName = name;
  const settled = (): void => {
    if (!loggedIn) done();
  };
  if (mode === '1')
    sendOp(HOME_OPS['appoauth/appDoLoginByPassword'], { LoginName: name, password: secret }, 'login', settled);
  else sendOp(HOME_OPS['login/loginin'], { LoginName: name, ifcode: secret }, 'login', settled);
}

function saveOldLogin(shell: Shell, token: string, employeeid: string): void {
  shell.storage.set('tokenString', token);
  shell.storage.set('LoginName', typedName);
  shell.storage.set('employeeid', employeeid);
  shell.prefs.set('isFirstUse', '1');
  armLoginLossAlert();
}

export function startOldLogin(label: (secondsLeft: number) => string): void {
  countdownLabel = label;
  void startPage({
    ready(shell) {
      const params = shell.page.pageParam;
      const islogout = shell.storage.get('islogout');
      if (isTrue(params.isTimeout) && text(params.isFirstUse) === '1' && (islogout === undefined || islogout === null))
        commonToast('信息已过期，请重新登录', 'middle', 1000);
      input('name').addEventListener('input', watchName);
      const link = document.getElementById('modeLink');
      link?.addEventListener('click', (e) => {
        e.preventDefault();
        switchMode(link);
      });
      codeButton().addEventListener('click', () => whenIdle(codeButton(), askCode));
      const loginButton = document.getElementById('loginBtn');
      document.getElementById('loginForm')?.addEventListener('submit', (e) => {
        e.preventDefault();
        if (loginButton) whenIdle(loginButton, login);
      });
      watchName();
    },

    success_getCheckcode(ret: unknown) {
      const reply = asReply(ret);
      commonToast(text(reply.m), 'middle', isTrue(reply.s) ? 4000 : 2000);
    },

    success_login(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) {
        commonExceptionFunc(reply);
        return;
      }
      loggedIn = true;
      const shell = getShell();
      // this server sends the token as the text the app sends back: it is stored as it comes
      saveOldLogin(shell, text(reply.tokenString), text(asRecord(reply.o).employeeid));
      input('name').value = '';
      input('secret').value = '';
      openMainWindow(shell, 300);
    },
  });
}
