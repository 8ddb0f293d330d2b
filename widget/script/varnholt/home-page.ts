// The Varnholt home page: banner, search bar, a menu that leads mostly to the edition's own pages, and
// the newest document activity.

import { html, render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { commonToast, openFrame, openFrameCustom } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { isNumber } from '../core/records';
import { asRecord, asReply, isTrue } from '../core/reply';
import { sendOp } from '../core/operation';
import { checkVersion } from '../core/version-check';
import { checkupdateforindex } from './aboutUs';
import { bannerPictures } from './banner';
import { VARNHOLT_OPS } from './ops';

/** The newest document activity the page shows: the home tab's list, its cards opening flow tracing. */
export interface HomeActivity {
  /**
   * Called once from ready, before the menu is bound.
   */
  start(): void;
  /**
   * Called after start, with the shell that ready received.
   */
  installRefreshHeader(shell: Shell): void;
}

const SEARCH_HINT = '请输入VYR单据编号或名称';
const BANNER_FAILED = '头部样式获取失败';

/**
 * A scan ends in one of three ways: its text opens the order detail as ordercode, a cancelled scan
 * stays silent, and any other failure shows its message.
 */
async function scan(shell: Shell): Promise<void> {
  const result = await shell.scan();
  if (result.ok) openFrame('orderDetail', 'orderDetail', { ordercode: result.text });
  else if (!result.cancelled) void shell.alert({ msg: result.msg });
}

/**
 * An id absent from the page is skipped silently, so a mistyped id shows up only as a dead button.
 */
function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

/**
 * Run this once per page: each call adds fresh listeners, and a second call would make every tap
 * act twice.
 */
function bindMenu(shell: Shell): void {
  bind('scanIcon', () => void scan(shell));
  bind('menuScan', () => void scan(shell));
  bind('searchBox', () =>
    openFrameCustom('sm-searchHistory', 'sm-searchHistory', { isVYR: 1, placeholder: SEARCH_HINT }),
  );
  // Unlike its neighbours, this entry opens no frame itself; it only sends an event.
  bind('messageIcon', () => shell.sendEvent('messagefromindex'));
  bind('menuWait', () => openFrame('sm-waitDiscover', 'sm-waitDiscover'));
  bind('menuVyr', () => openFrame('sm-VYRDiscover', 'sm-VYRDiscover'));
  bind('menuSubscribe', () => openFrame('subscribe', 'subscribe'));
  bind('menuStock', () => openFrame('sm-materialHandling', 'sm-materialHandling'));
  bind('menuReport', () => openFrame('sm-report', 'sm-report'));
  bind('menuView', () => openFrame('sm-materialView', 'sm-materialView'));
  bind('menuFeedback', () => openFrame('sm-orderList', 'sm-orderList', { feedback: 19 }));
  bind('more', () => openFrame('deliveryAct', 'deliveryAct'));
}

/** The search bar's background fades in until the menu reaches it. */
function fadeSearchBar(): void {
  const menu = document.getElementById('menu');
  const bar = document.getElementById('searchBar');
  const bg = document.getElementById('searchBg');
  if (!menu || !bar || !bg) return;
  // The scroll distance at which the bar's lower edge meets the menu. With the menu at 300 and a
  // bar 50 high it is 250, so scrolling 125 gives opacity 0.5 and 250 or more gives 1. A distance
  // of zero or less gives 1 at once, which also avoids dividing by zero.
  const distance = menu.offsetTop - bar.offsetHeight;
  const opacity = distance > 0 ? Math.min(1, window.scrollY / distance) : 1;
  bg.style.opacity = String(opacity);
}

export function startVarnholtHome(activity: HomeActivity): void {
  void startPage({
    ready(shell) {
      checkVersion();
      sendOp(VARNHOLT_OPS['vyrorder/initAdvertisement'], {}, 'initadver');
      sendOp(VARNHOLT_OPS['appprojectmatmanage/getPower'], {}, 'getPower');
      activity.start();
      bindMenu(shell);
      activity.installRefreshHeader(shell);
      // The handler never cancels the scroll, so passive lets the browser scroll without waiting
      // for it. The opacity is first set on a scroll event, not at start.
      window.addEventListener('scroll', fadeSearchBar, { passive: true });
    },

    success_ifneed(ret: unknown) {
      // Passes on the raw reply, not the parsed one, because the update routine takes it whole.
      if (!isTrue(asReply(ret).s)) checkupdateforindex(ret);
    },

    success_initadver(ret: unknown) {
      const reply = asReply(ret);
      const banner = document.getElementById('banner');
      // A failed banner costs only a toast; the other parts of the page do not depend on it. On
      // success, rows without a usable address are dropped, so there may be fewer pictures than
      // rows.
      if (!isTrue(reply.s)) commonToast(BANNER_FAILED, 'middle', 2000);
      else if (banner)
        render(
          bannerPictures(reply.o).map((src) => html`<img src=${src} alt="" />`),
          banner,
        );
    },

    success_getPower(ret: unknown) {
      const reply = asReply(ret);
      // A refused reply or another ifmsuser value ends here without a message, leaving both
      // entries as the page's markup has them.
      if (!isTrue(reply.s) || !isNumber(asRecord(reply.o).ifmsuser, 1)) return;
      for (const id of ['menuStock', 'menuReport']) document.getElementById(id)?.removeAttribute('hidden');
    },
  });
}
