// The main window: header, the frame group of the three tabs, the footer with its tab buttons and the
// unread badges. It resets the frame stack, owns the back key, starts push notices and checks the version.

import type { FrameRect, Json, Shell } from '../../../../shell/contract';
import { installMainKeyBack, JUMPNUM_KEY, openFrame, STACK_KEY } from '../../../script/core/frames';
import '../../../script/kit';
import { storedText } from '../../../script/core/login-state';
import { getShell, startPage } from '../../../script/core/page';
import { sendOp } from '../../../script/core/operation';
import { START_OPS } from '../../../script/home/start-ops';
import { asReply, isTrue } from '../../../script/core/reply';
import { checkVersion, offerUpdate } from '../../../script/core/version-check';
import { pushOrdercode, unreadCount } from './push';

/**
 * Once the shell is ready, the version check starts, the frame group opens on its first tab, then
 * the stack is emptied and the back key installed. A footer click goes through showTab, which
 * sizes and switches the group before repainting the buttons. The tab index ties the parts
 * together: the order of the frames, of TAB_ICONS and of the footer buttons has to stay the same.
 * Badge counts come from two sides: the unreadinfo reply sets them, and funread, exposed to other
 * pages, puts them to zero.
 */
const GROUP = 'maingroup';
/** Each tab's picture, grey and red. */
const TAB_ICONS: readonly (readonly [string, string])[] = [
  [
    new URL('../../../images/common/tab-home-grey.png', import.meta.url).href,
    new URL('../../../images/common/tab-home-red.png', import.meta.url).href,
  ],
  [
    new URL('../../../images/common/tab-message-grey.png', import.meta.url).href,
    new URL('../../../images/common/tab-message-red.png', import.meta.url).href,
  ],
  [
    new URL('../../../images/common/tab-my-grey.png', import.meta.url).href,
    new URL('../../../images/common/tab-my-red.png', import.meta.url).href,
  ],
];

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * An element that is missing counts as height 0, so tabRect still gets a number to work with.
 */
function px(id: string): number {
  return el(id)?.offsetHeight ?? 0;
}

/** Home sits below the header; messages and personal centre cover it. */
function tabRect(index: number): FrameRect {
  // With a header of 60 and a footer of 50, tab 0 gets y 60 and tabs 1 and 2 get y 0; the bottom
  // margin is 50 for all three, which leaves the footer free.
  return { x: 0, y: index === 0 ? px('header') : 0, w: 'auto', h: 'auto', marginBottom: px('footer') };
}

function showTabButtons(index: number): void {
  // Buttons are matched by their position in the document, while a click passes data-tab, so both
  // must number the tabs alike from 0.
  document.querySelectorAll<HTMLElement>('.main-footer .tab').forEach((button, i) => {
    const active = i === index;
    button.classList.toggle('active', active);
    const img = button.querySelector('img');
    const pictures = TAB_ICONS[i];
    if (img && pictures) img.src = pictures[active ? 1 : 0];
  });
}

function showTab(index: number): void {
  const shell = getShell();
  shell.setFrameGroupRect({ name: GROUP, rect: tabRect(index) });
  shell.setFrameGroupIndex(GROUP, index);
  showTabButtons(index);
  // Sent on a repeated tap of the open tab too; the messages page answers it by loading page 1
  // again.
  if (index === 1) shell.sendEvent('refresh');
  // the personal centre reads the user again when its last read failed
  if (index === 2) shell.sendEvent('myinfoShown');
}

function showBadges(count: number | null): void {
  for (const id of ['unread', 'unread2']) {
    const badge = el(id);
    if (!badge) continue;
    // Null empties the text as well as hiding the badge; 0 hides it but leaves "0" in it.
    badge.textContent = count === null ? '' : String(count);
    badge.hidden = count === null || count === 0;
  }
}

function openPushedOrder(extra: Json): void {
  const ordercode = pushOrdercode(extra);
  if (ordercode !== null) openFrame('orderdetailpush', 'orderDetail', { ordercode }, { reload: true });
}

function initPush(shell: Shell): void {
  const alias = storedText(shell, 'employeeid') ?? '';
  // On iOS the alias is bound at once. Other systems bind it after pushStart has resolved to true,
  // and not at all when it resolves to false.
  if (shell.device().systemType === 'ios') void shell.pushBindAlias(alias);
  else {
    void shell.pushStart().then((started) => {
      if (started) void shell.pushBindAlias(alias);
    });
  }
  shell.onPushTap(openPushedOrder);
}

void startPage({
  ready(shell) {
    checkVersion();
    shell.storage.set(JUMPNUM_KEY, 0);
    shell.openFrameGroup({
      name: GROUP,
      scrollEnabled: false,
      index: 0,
      rect: tabRect(0),
      frames: [
        { name: 'index', page: 'index', bounces: true },
        { name: 'message', page: 'message', bounces: true },
        { name: 'myinfo', page: 'personalCenter', bounces: false },
      ],
    });
    shell.storage.set(STACK_KEY, []);
    installMainKeyBack();
    shell.expose('keyBack', installMainKeyBack);
    shell.expose('funread', () => showBadges(0));
    initPush(shell);
    sendOp(START_OPS['pushMessage/unreadinfo'], {}, 'unreadinfo');

    showTabButtons(0);
    document.querySelectorAll<HTMLElement>('.main-footer .tab').forEach((button) => {
      // data-tab is text, and showTab compares with ===, so "2" has to become 2 first.
      button.addEventListener('click', () => showTab(Number(button.dataset.tab)));
    });
    el('headerMsg')?.addEventListener('click', () => showTab(1));
  },

  async success_ifneed(ret: unknown) {
    await offerUpdate(ret, 'cancelFirst');
  },

  success_unreadinfo(ret: unknown) {
    const reply = asReply(ret);
    // A refused reply leaves the badges as they are; an accepted one without a usable count gives
    // null and hides them.
    if (isTrue(reply.s)) showBadges(unreadCount(reply.o));
  },
});
