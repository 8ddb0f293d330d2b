// The login screen: phone and SMS code (shown first) or account and password. One staff record logs in at
// once; several lead to the account choice, a frame of this window.

import type { Shell } from '../../../../shell/contract';
import { whenIdle, type Done } from '../../../script/core/busy';
import { armAppExit, commonToast, openFrame } from '../../../script/core/frames';
import '../../../script/kit';
import { base64Utf8, openMainWindow, saveLogin } from '../../../script/core/login-state';
import { getShell, startPage } from '../../../script/core/page';
import { isMobileNumber } from '../../../script/core/phone';
import { readStaffRecords, staffRecordJson } from '../../../script/core/records';
import { sendOp } from '../../../script/core/operation';
import { commonExceptionFunc } from '../../../script/core/request';
import { START_OPS } from '../../../script/home/start-ops';
import { asReply, isTrue, text } from '../../../script/core/reply';
import { countdownLabel, planLogin, type FormType } from './checks';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;

let checkcodeflag = false;
let iscounting = false;
let countdown = COUNTDOWN_FROM;
/** The name field as typed when the login was sent; the account choice logs in under it. */
let typedName = '';
/** Set once a login has gone through: the login button then stays busy while the main window opens. */
let loggedIn = false;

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

function formType(): FormType {
  return input('formType').value === '1' ? '1' : '2';
}

/** The SMS-code button lights up while the phone field holds a valid number. */
function watchPhone(): void {
  checkcodeflag = isMobileNumber(input('phone').value);
  codeButton().classList.toggle('blue-font', checkcodeflag);
}

function askCode(shell: Shell, done: Done): void {
  if (iscounting) {
    done();
    return;
  }
  if (!checkcodeflag) {
    commonToast('请输入正确的手机号', 'middle', 2000);
    done();
    return;
  }
  sendOp(
    START_OPS['login/getMessageCode'],
    { phone: input('phone').value, devicedId: shell.device().deviceId },
    'getCheckcode',
    done,
  );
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

function startCountdown(): void {
  if (iscounting) return;
  iscounting = true;
  countdown = COUNTDOWN_FROM;
  codeButton().textContent = countdownLabel(countdown);
  setTimeout(tick, 1000);
}

function login(shell: Shell, done: Done): void {
  const type = formType();
  const fields = {
    formType: type,
    phone: input('phone').value,
    account: input('username').value,
    second: input('pwd').value,
  };
  const plan = planLogin(fields);
  if (!plan.ok) {
    commonToast(plan.toast, 'middle', 2000);
    done();
    return;
  }
  const settled = (): void => {
    if (!loggedIn) done();
  };
  const devicedId = shell.device().deviceId;
  if (plan.op === 'newloginin') {
    typedName = fields.phone;
    sendOp(
      START_OPS['login/newloginin'],
      { phone: base64Utf8(fields.phone), ifcode: fields.second, logintype: 'phonelogin', devicedId, isnewversion: 1 },
      'login',
      settled,
    );
  } else {
    typedName = fields.account;
    sendOp(
      START_OPS['login/newappDoLoginByPassword'],
      { LoginName: base64Utf8(fields.account), password: base64Utf8(fields.second), devicedId, isnewversion: 1 },
      'login',
      settled,
    );
  }
}

/** The secret typed on the form is not kept once a login has gone through. */
function clearSecret(): void {
  input('pwd').value = '';
}

void startPage({
  ready(shell) {
    const params = shell.page.pageParam;
    const islogout = shell.storage.get('islogout');
    if (isTrue(params.isTimeout) && text(params.isFirstUse) === '1' && (islogout === undefined || islogout === null)) {
      commonToast('信息已过期，请重新登录', 'middle', 2000);
    }
    input('phone').addEventListener('input', watchPhone);
    // The page kit's form switch empties the phone field; the button follows it.
    document.querySelector('.login-problem a')?.addEventListener('click', watchPhone);
    codeButton().addEventListener('click', () => whenIdle(codeButton(), (done) => askCode(shell, done)));
    const loginButton = document.getElementById('loginBtn');
    // Enter in a field submits the form too: the login button guards both roads.
    document.getElementById('loginForm')?.addEventListener('submit', (e) => {
      e.preventDefault();
      if (loginButton) whenIdle(loginButton, (done) => login(shell, done));
    });
    shell.expose('clearSecret', clearSecret);
    shell.onKeyBack(() => armAppExit(shell));
    watchPhone();
  },

  success_getCheckcode(ret: unknown) {
    const reply = asReply(ret);
    if (isTrue(reply.s)) {
      input('pwd').focus();
      startCountdown();
      commonToast(text(reply.m), 'middle', 6000);
    } else {
      commonToast(text(reply.m), 'middle', 2000);
    }
  },

  success_login(ret: unknown) {
    const reply = asReply(ret);
    if (!isTrue(reply.s)) {
      commonExceptionFunc(reply);
      return;
    }
    const records = readStaffRecords(reply.o);
    const [only] = records;
    if (only && records.length === 1) {
      loggedIn = true;
      saveLogin(getShell(), { token: text(reply.tokenString), loginName: only.loginname, employeeid: only.employeeid });
      clearSecret();
      openMainWindow(getShell(), 300);
      return;
    }
    openFrame('account', 'account', { empinfo: records.map(staffRecordJson), loginname: typedName });
  },
});
