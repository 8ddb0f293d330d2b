// The personal centre: the user's head photo and name, and the roads to the subscribed documents and the
// settings. A tap on the head photo leads through the camera or the album to the clip frame; its upload
// sends changeHeder, and the user record is read again. A read that brought no person (refused, no reply)
// is tried again at the next visit of the tab, so a passing fault does not leave the page empty for the run.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { openFrame } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { sendOp } from '../core/operation';
import { changeHeadPhoto, DEFAULT_HEAD, headPhotoUrl } from './head-photo';
import { HOME_OPS } from './ops';

/** The app event the main window sends each time it shows this tab. */
export const TAB_SHOWN_EVENT = 'myinfoShown';

/** How many times a new head photo has come since the page started. */
let uploads = 0;
let page: Shell | null = null;
/** Where the last read of the user record stands. */
let read: 'reading' | 'done' | 'failed' = 'failed';

function showDefault(e: Event): void {
  const img = e.currentTarget;
  if (img instanceof HTMLImageElement && img.src !== DEFAULT_HEAD) img.src = DEFAULT_HEAD;
}

function showHead(photo: string, name: string): void {
  const el = document.getElementById('head');
  if (!el) return;
  render(
    html`<button type="button" class="my-photo" id="headPhoto" aria-label="更换头像" @click=${tapHead}>
        <img id="headImg" src=${photo} alt="" @error=${showDefault} />
      </button>
      <p class="my-name" id="userName">${name}</p>`,
    el,
  );
}

function tapHead(): void {
  if (page) void changeHeadPhoto(page);
}

function askUserInfo(): void {
  read = 'reading';
  const userinfo = HOME_OPS['vyrorder/userinfoQuery'];
  sendOp(userinfo, {}, 'userinfoQuery', (reply, outcome) => {
    const person = outcome === 'handled' && userinfo.read(reply).employeeinfo !== null;
    read = person ? 'done' : 'failed';
  });
}

function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

export function startPersonalCenter(): void {
  void startPage({
    ready(shell) {
      page = shell;
      showHead(DEFAULT_HEAD, '');
      askUserInfo();
      shell.addEventListener('changeHeder', () => {
        uploads += 1;
        askUserInfo();
      });
      shell.addEventListener(TAB_SHOWN_EVENT, () => {
        if (read === 'failed') askUserInfo();
      });
      bind('rowSubscribe', () => openFrame('subscribe', 'subscribe'));
      bind('rowOption', () => openFrame('option', 'option'));
    },

    success_userinfoQuery(ret: Json) {
      const person = HOME_OPS['vyrorder/userinfoQuery'].read(ret).employeeinfo;
      // photourl only says whether there is a photo; the picture is always the one at the fixed address
      const photo = person !== null && person.photourl !== null && person.employeeid !== '';
      showHead(photo ? headPhotoUrl(person.employeeid, uploads) : DEFAULT_HEAD, person?.employeename ?? '');
    },
  });
}
