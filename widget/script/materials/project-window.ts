// The project window: the project's record above its four tabs (orders, claim bills, picking bills,
// hand-ins) in the frame group projectgroup, and "现场缴料" where the project takes hand-ins. The window's
// own back key closes the frames above the tabs, the photo viewer, or else the window.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { openFrame, PHOTO_VIEWER_ENTRY, readStack, stackBack } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { tabWindow, underlineUnder } from '../kit/tab-window';
import { readProjectDetail, type ProjectDetail } from './project-records';
import { MATERIAL_OPS } from './ops';
import './project.css';

const WINDOW_NAME = 'projectdetail';
const TABS = ['vyrorder', 'mmrllBill', 'mmllBill', 'jiaoliao'];
/** The underline is as wide as the label it stands under. */
const tabs = tabWindow({ group: 'projectgroup', labels: '.project-tab', underline: underlineUnder(1) });
const HAND_IN_FORM = 'publish';
/** The frames of this window that the back key closes. */
const OWN_FRAMES = new Set([HAND_IN_FORM, 'orderdetail', 'detail', 'paydetail', 'complete', 'rldetail']);

let itemcode = '';
let itemname = '';

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const height = (id: string): number => {
  const el = byId(id);
  return el && !el.hidden ? el.offsetHeight : 0;
};

function line(label: string, value: string): ReturnType<typeof html> {
  return html`<p class="record-line"><span class="record-label">${label}</span>${value}</p>`;
}

function showRecord(p: ProjectDetail): void {
  const el = byId('record');
  if (el)
    render(
      html`${line('工程编号：', p.itemcode)}${line('工程名称：', p.itemname)}${line('工程管理员：', p.subprojectman)}
      ${line('建设单位：', p.companyname)}${line('施工单位：', p.sgproname)}${line('状态：', p.statusname)}`,
      el,
    );
  const footer = byId('footer');
  if (!footer) return;
  footer.hidden = !p.handIn;
  render(
    p.handIn
      ? html`<button type="button" class="btn-n btn-primary btn-block" id="handIn" @click=${openHandIn}>
          现场缴料
        </button>`
      : null,
    footer,
  );
}

function openHandIn(): void {
  openFrame(HAND_IN_FORM, 'publish', { itemcode, itemname });
}

function openTabs(shell: Shell): void {
  tabs.open(
    shell,
    TABS.map((page) => ({ name: page, page, pageParam: { itemcode }, bounces: false })),
    { top: height('header') + height('record') + height('tabs'), marginBottom: height('footer'), preload: 3 },
  );
}

/**
 * One press of the back key: a frame of this window or the photo viewer closes (the hand-in form lets the
 * window swipe back again); any other entry, or none, closes the window and leaves the stack as it was.
 */
function keyBack(shell: Shell): void {
  const top = readStack(shell).at(-1);
  if (top === undefined || (top !== PHOTO_VIEWER_ENTRY && !OWN_FRAMES.has(top))) {
    shell.closeWin();
    return;
  }
  if (top === HAND_IN_FORM) shell.setSwipeBack(true, WINDOW_NAME);
  stackBack(shell, (entry) => OWN_FRAMES.has(entry));
}

export function startProjectWindow(): void {
  void startPage({
    ready(shell: Shell) {
      itemcode = text(shell.page.pageParam.itemcode);
      itemname = text(shell.page.pageParam.itemname);
      shell.onKeyBack(() => keyBack(shell));
      byId('back')?.addEventListener('click', () => shell.closeWin());
      tabs.bindLabels(shell);
      sendOp(MATERIAL_OPS['appiteminfo/queryByItemCode'], { itemcode }, 'init');
    },

    success_init(ret: Json) {
      const reply = MATERIAL_OPS['appiteminfo/queryByItemCode'].read(ret);
      // a refused record leaves the window empty, without a message
      if (!isTrue(reply.s)) return;
      showRecord(readProjectDetail(reply.o));
      openTabs(getShell());
    },
  });
}
