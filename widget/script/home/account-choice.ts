// The account choice: the login name belongs to several staff records and the user picks the one to work as.

import { html, render } from 'lit-html';
import { whenIdle } from '../core/busy';
import { commonToast } from '../core/frames';
import '../kit';
import { openMainWindow, saveLogin } from '../core/login-state';
import { getShell, startPage } from '../core/page';
import { readStaffRecords, type StaffRecord } from '../core/records';
import { sendOp } from '../core/operation';
import { asReply, isTrue, text } from '../core/reply';
import { orgLine } from './account-rows';
import { HOME_OPS } from './ops';

/** The name field of the login form as typed. */
let loginname = '';
let chosen: StaffRecord | null = null;
/** Set once the chosen record has logged in: the rows then stay busy while the main window opens. */
let loggedIn = false;

// One login at a time for the whole list: a second row tapped meanwhile would log in a second session.
function choose(list: HTMLElement, record: StaffRecord): void {
  whenIdle(list, (done) => {
    chosen = record;
    const shell = getShell();
    sendOp(
      HOME_OPS['login/account'],
      { Employeeid: record.employeeid, loginname, deviceId: shell.device().deviceId },
      'login',
      () => {
        if (!loggedIn) done();
      },
    );
  });
}

function showRecords(records: StaffRecord[]): void {
  const list = document.getElementById('accounts');
  if (!list) return;
  render(
    records.map(
      (record) =>
        html`<li class="list-row" @click=${() => choose(list, record)}>
          <p class="row-title">${record.employeename}</p>
          <p class="account-org">${orgLine(record)}</p>
        </li>`,
    ),
    list,
  );
}

export function startAccountChoice(): void {
  void startPage({
    ready(shell) {
      const params = shell.page.pageParam;
      loginname = text(params.loginname);
      document.getElementById('back')?.addEventListener('click', () => shell.closeFrame());
      showRecords(readStaffRecords(params.empinfo));
    },

    success_login(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s) || !chosen) {
        commonToast(text(reply.m), 'middle', 2000);
        return;
      }
      const shell = getShell();
      loggedIn = true;
      saveLogin(shell, { token: text(reply.tokenString), loginName: loginname, employeeid: chosen.employeeid });
      // The login form under this frame still holds what was typed.
      shell.runIn(shell.page.winName, null, 'clearSecret');
      openMainWindow(shell, 300);
    },
  });
}
