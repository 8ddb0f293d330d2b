// The version check: the installed version goes to the server, and a refusal offers the download page.
// The main window and About ask alike and differ only in the order of the dialog's two buttons.

import type { Shell } from '../../../shell/contract';
import { getShell } from './page';
import { asReply, isTrue, text } from './reply';
import { apiUrl, commonPostAjax, type Settled } from './request';
import { sysurl } from './settings';

/** The server's download page, opened as the window qzapp and shared as the app's link. */
export const DOWNLOAD_PAGE = `${sysurl}/qzapp.html`;

/** Which button comes first: the main window puts "取消" first, About "确定". */
export type UpdateButtons = 'cancelFirst' | 'confirmFirst';

/** Posts the check; the page's handler "success_ifneed" hands the reply to offerUpdate. */
export function checkVersion(settled?: Settled): void {
  commonPostAjax(apiUrl('login/ifneed'), { ifneed: getShell().device().appVersion }, 30000, 'ifneed', settled);
}

export function openDownloadPage(shell: Shell = getShell()): void {
  shell.openWin({ name: 'qzapp', page: 'qzapp', url: DOWNLOAD_PAGE, slidBackEnabled: true });
}

/** A refused check asks whether to update; "确定" opens the download page. */
export async function offerUpdate(ret: unknown, buttons: UpdateButtons): Promise<void> {
  const reply = asReply(ret);
  if (isTrue(reply.s)) return;
  const shell = getShell();
  const order = buttons === 'cancelFirst' ? ['取消', '确定'] : ['确定', '取消'];
  const answer = await shell.confirm({ title: '提示', msg: text(reply.m), buttons: order });
  if (order[answer - 1] === '确定') openDownloadPage(shell);
}
