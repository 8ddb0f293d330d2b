// The floor the app is measured against: the plainest pages that do the same kind of work. A host page
// that holds a same-origin iframe (appended at load, or by a click with the app's 300 ms slide), a
// one-line page, and pages that post the same server operations and build the same card rows from the
// reply with plain DOM code. They are served by a stand-in of their own, by the same static server.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The host: ?road=tap waits for a click on #open; page, home, rows and guide open their page at load. */
const HOST = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title>
<style>html,body{margin:0;height:100%}#screen{position:relative;width:100%;height:100%;overflow:hidden}
.layer{position:absolute;inset:0;background:#fff}iframe{border:0;width:100%;height:100%;display:block}
#open{position:absolute;left:0;top:0;width:100%;height:80px}</style></head>
<body><div id="screen"><button id="open">open</button></div><script>
const road = new URLSearchParams(location.search).get('road');
const screenEl = document.getElementById('screen');
function open(src, slide) {
  const layer = document.createElement('div');
  layer.className = 'layer';
  const frame = document.createElement('iframe');
  frame.src = src;
  layer.append(frame);
  screenEl.append(layer);
  if (slide) layer.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: 300, easing: 'ease-out' });
}
if (road === 'tap') document.getElementById('open').addEventListener('click', () => open('/floor/page.html', true));
else if (road === 'guide') {
  const img = document.createElement('img');
  img.src = '/floor/picture.svg';
  img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  screenEl.append(img);
} else open('/floor/' + road + '.html', false);
</script></body></html>
`;

const ONE_LINE = `<!doctype html><meta charset="utf-8"><title>floor page</title><p>最新单据动态</p>\n`;

/** Card rows from a reply of vyrorder/getNewQzWlNodes, by plain DOM code. */
export const ROWS_SCRIPT = `
function line(parent, text) { const p = document.createElement('p'); p.textContent = text; parent.append(p); }
function rows(reply) {
  const list = document.getElementById('list');
  for (const n of (reply && Array.isArray(reply.o) ? reply.o : [])) {
    const li = document.createElement('li');
    li.className = 'list-row';
    const body = document.createElement('div');
    const title = document.createElement('p');
    const code = document.createElement('span');
    code.textContent = n.bizobj == null ? '' : String(n.bizobj);
    const tag = document.createElement('span');
    tag.textContent = n.nodename == null ? '' : String(n.nodename);
    title.append(code, tag);
    body.append(title);
    if (n.bizname != null) line(body, (n.biztypename == null ? '' : n.biztypename) + ':  ' + n.bizname);
    if (n.employeename != null || n.dwname != null)
      line(body, (n.employeename == null ? '' : n.employeename + ',') + '  ' + (n.dwname == null ? '' : n.dwname));
    line(body, n.createdateString == null ? '' : String(n.createdateString));
    li.append(body);
    const photos = Array.isArray(n.photoUrls) ? n.photoUrls : [];
    if (photos.length > 0) {
      const thumbs = document.createElement('div');
      for (const photo of photos) {
        const img = document.createElement('img');
        img.src = photo && typeof photo.url === 'string' ? photo.url : '';
        thumbs.append(img);
      }
      li.append(thumbs);
    }
    list.append(li);
  }
}
`;

const POST_SCRIPT = `
function post(op, fields) {
  return fetch('/qzclient/page/' + op, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json());
}
`;

/** The stored login the bench seeds for the floor, as the app keeps it. */
const SESSION = `
const session = JSON.parse(localStorage.getItem('floor:session') || '{}');
const fields = { isApp: '1', apptype: 'android', tokenString: session.token || '', LoginName: 'zhangwei', employeeid: session.employeeid || '' };
`;

const ROWS_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>floor rows</title></head>
<body><ul id="list"></ul><script>${ROWS_SCRIPT}${POST_SCRIPT}${SESSION}
post('vyrorder/getNewQzWlNodes', { ...fields, page: '1', pagesize: '15' }).then(rows);
</script></body></html>
`;

const HOME_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>floor home</title></head>
<body><ul id="list"></ul><script>${ROWS_SCRIPT}${POST_SCRIPT}${SESSION}
// the token login hands out a new token, which the next request carries, as the app does
const b64 = (t) => btoa(String.fromCharCode(...new TextEncoder().encode(t)));
post('appoauth/appLoginByTokenString', { ...fields, deviceId: 'floor' })
  .then((r) => post('vyrorder/getNewQzWlNodes', { ...fields, tokenString: b64(String(r.tokenString)), page: '1', pagesize: '15' }))
  .then(rows);
</script></body></html>
`;

/** Writes the floor's pages into dir/floor/, with the guide's first picture taken from the app's build. */
export function writeFloor(dir: string, guidePicture: Buffer): void {
  const floor = join(dir, 'floor');
  mkdirSync(floor, { recursive: true });
  writeFileSync(join(floor, 'host.html'), HOST);
  writeFileSync(join(floor, 'page.html'), ONE_LINE);
  writeFileSync(join(floor, 'rows.html'), ROWS_PAGE);
  writeFileSync(join(floor, 'home.html'), HOME_PAGE);
  writeFileSync(join(floor, 'picture.svg'), guidePicture);
}
