// The chain floor: the same documents in the same nesting as the app's roads, each doing nothing but its
// own work. A host holds every page's iframe in its own layers (a window is a layer, a tab is a layer
// inside its window, a frame slides in over its window in 300 ms); a start page decides where the start
// leads from storage; the main window sends the same requests and opens its home tab; the home tab sends
// the same requests and builds the same card rows with plain DOM code; the login page shows its form; the
// guide asks the host for its first picture; a frame of the main window shows its header and list; the
// cold frames (the materials menu, a document list, an order detail, the stock-in form) show their header
// and send their page's start requests, opened by a tap from a frame of the main window.
// Every document is minimal, with one module script of its own, and everything is served as the app is:
// by the same static server and from a service worker's cache once the first start has set it up.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROWS_SCRIPT } from './floor';

/** Where the chain floor lives on its server; its service worker's scope. */
export const CHAIN_BASE = '/chain/';
/** The iframe of a chain page, by window and frame ("" for a window's own page), as the app names them. */
export const chainFrame = (win: string, frame = ''): string => `iframe[data-win="${win}"][data-frame="${frame}"]`;

const page = (title: string, body: string, script: string, bodyStyle = ''): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${title}</title><style>html,body{margin:0;height:100%;background:#fff}${bodyStyle}</style></head>
<body>${body}<script type="module" src="./${script}"></script></body></html>
`;

const HOST_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>chain</title>
<style>html,body{margin:0;height:100%;overflow:hidden}#screen{position:relative;width:100%;height:100%;overflow:hidden;background:#fff}
.win{position:absolute;inset:0;background:#fff;overflow:hidden}.frame,.group{position:absolute;overflow:hidden;inset:0}
iframe{border:0;width:100%;height:100%;display:block}
#screen>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;z-index:10}</style></head>
<body><div id="screen"></div><script type="module" src="./host.js"></script></body></html>
`;

/** The host: windows, tabs and frames as layers, all iframes of this one document; the guide's picture. */
const HOST_JS = `
const screenEl = document.getElementById('screen');
const slide = (el) => el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: 300, easing: 'ease-out' });
const wins = new Map();
function frame(src, win, name) {
  const f = document.createElement('iframe');
  f.dataset.win = win;
  f.dataset.frame = name;
  f.src = src;
  return f;
}
function layer(className, into, f) {
  const el = document.createElement('div');
  el.className = className;
  el.append(f);
  into.append(el);
  return el;
}
window.chain = {
  openWin(name, src, animate) {
    const el = layer('win', screenEl, frame(src, name, ''));
    el.style.zIndex = String(wins.size + 1);
    wins.set(name, el);
    if (animate) slide(el);
  },
  openTab(win, name, src, top, bottom) {
    const el = layer('group', wins.get(win), frame(src, win, name));
    el.style.top = top + 'px';
    el.style.bottom = bottom + 'px';
  },
  openFrame(win, name, src) {
    const el = layer('frame', wins.get(win), frame(src, win, name));
    el.style.zIndex = '5';
    slide(el);
  },
  closeFrame(win, name) {
    wins.get(win).querySelector('iframe[data-frame="' + name + '"]')?.parentElement.remove();
  },
  showPicture(src) {
    const img = document.createElement('img');
    img.src = src;
    screenEl.append(img);
  },
};
window.chain.openWin('root', './root.html', false);
addEventListener('load', () => navigator.serviceWorker?.register('./sw.js', { scope: './' }));
`;

/** The stored login and the form fields every request carries, as the app keeps them. */
const SESSION_JS = `
const session = JSON.parse(localStorage.getItem('chain:session') || '{}');
const fields = { isApp: '1', apptype: 'android', tokenString: session.token || '', LoginName: session.name || 'zhangwei', employeeid: session.employeeid || '' };
const post = (op, form) => fetch('/qzclient/page/' + op, { method: 'POST', body: new URLSearchParams(form) }).then((r) => r.json());
`;

const ROOT_JS = `${SESSION_JS}
const b64 = (t) => btoa(String.fromCharCode(...new TextEncoder().encode(t)));
if (localStorage.getItem('chain:firstUse') !== '1') top.chain.openWin('index', './guide.html', true);
else if (!session.token) top.chain.openWin('login', './login.html', true);
else post('appoauth/appLoginByTokenString', { ...fields, deviceId: 'chain' }).then((r) => {
  localStorage.setItem('chain:session', JSON.stringify({ ...session, token: b64(String(r.tokenString)) }));
  top.chain.openWin('main', './main.html', true);
});
`;

const MAIN_BODY = `<header style="height:44px;background:#e60012"></header>
<footer style="position:absolute;left:0;right:0;bottom:0;height:50px;display:flex">
<span style="flex:1">首页</span><span style="flex:1">消息</span><span style="flex:1">我的</span></footer>`;

const MAIN_JS = `${SESSION_JS}
post('login/ifneed', { ...fields, ifneed: '0.0.1' });
top.chain.openTab('main', 'index', './tab.html', 44, 50);
fetch('/qzclient/page/pushMessage/unreadinfo?' + new URLSearchParams(fields));
`;

const TAB_BODY = `<div id="menu"><button id="more" style="width:100%;height:60px">最新单据动态 …</button></div><ul id="list"></ul>`;

const TAB_JS = `${ROWS_SCRIPT}${SESSION_JS}
post('vyrorder/userinfoQuery', fields);
post('vyrorder/getNewQzWlNodes', { ...fields, page: '1', pagesize: '15' }).then(rows);
document.getElementById('more').addEventListener('click', () => top.chain.openFrame('main', 'deliveryAct', './frame.html'));
`;

const FRAME_BODY = `<header style="height:44px;background:#e60012;color:#fff;text-align:center;line-height:44px">查看单据动态</header><ul id="list"></ul>`;

const FRAME_JS = `${ROWS_SCRIPT}${SESSION_JS}
post('vyrorder/getNewQzWlNodes', { ...fields, page: '1', pagesize: '15' }).then(rows);
`;

const LOGIN_BODY = `<form style="padding:20px"><p><input type="tel" placeholder="手机号码" maxlength="11"></p>
<p><input type="tel" placeholder="验证码"> <button type="button">获取验证码</button></p>
<p><button type="button" style="width:100%">登   录</button></p><p>账户密码登录</p></form>`;

const LOGIN_JS = `document.querySelector('input').addEventListener('input', () => {});`;

const GUIDE_JS = `top.chain.showPicture('./picture.svg');`;

/** A frame nobody keeps ready: its markup, and the script of its start (after the session fields). */
interface ColdDoc {
  title: string;
  body: string;
  script: string;
}

const header = (title: string): string =>
  `<header style="height:44px;background:#e60012;color:#fff;text-align:center;line-height:44px">${title}</header>`;

/** Builds list items from the reply's `o` (or the reply itself when it is a list), one text each. */
const ITEMS_JS = `
const items = (id, pick) => (r) => {
  const list = document.getElementById(id);
  for (const x of Array.isArray(r) ? r : r && Array.isArray(r.o) ? r.o : []) {
    const li = document.createElement('li');
    li.textContent = String(pick(x) ?? '');
    list.append(li);
  }
};
`;

/**
 * The frames the bench opens cold, by their frame names in the app: the materials menu, a document list
 * of the hub, an order detail, the stock-in form. Each shows its header and sends the requests the app's
 * page sends at its start.
 */
export const CHAIN_COLD: Record<string, ColdDoc> = {
  manages: {
    title: '物资精确管理',
    body: `${header('物资精确管理')}<ul id="menu"></ul>`,
    script: `post('vyrorder/userinfoQuery', fields).then(() => items('menu', (x) => x)(['现场收货', '施工队收料入库', '物资核销', '工程查询', '收货记录查询']));`,
  },
  demandlist: {
    title: '物资需求单查询',
    body: `${header('物资需求单查询')}<div style="padding:8px"><input type="search" placeholder="请输入物资需求单编号" style="width:70%"> <button type="button">筛选</button></div><ul id="list"></ul>`,
    script: `post('demand/getDemandList', { ...fields, pageno: '1', pagesize: '15', searchkey: '' }).then(items('list', (x) => x && x.billno));`,
  },
  orderdetail: {
    title: '订单详情',
    body: `${header('订单详情')}<main><ul id="lines"></ul><ul id="items"></ul></main><footer id="buttons"></footer>`,
    script: `const ordercode = new URLSearchParams(location.search).get('ordercode') || '';
post('vyrorder/vyrorderDetails', { ...fields, ordercode }).then(items('lines', (x) => x && x.ordercode));
post('vyrorder/getButtonList', { ...fields, ordercode }).then(items('buttons', (x) => x && x.name));`,
  },
  store: {
    title: '收料入库',
    body: `<header style="height:44px;background:#e60012;color:#fff;display:flex;justify-content:space-between;align-items:center"><button type="button">取消</button><span>收料入库</span><button type="button">确定</button></header>
<main><textarea placeholder="请简单描述本次收料入库情况..." style="width:90%;height:80px"></textarea><section id="photos"></section><section id="place"></section><h2>收料明细</h2><ul id="items"></ul></main>`,
    script: `navigator.geolocation?.getCurrentPosition(() => {}, () => {});
post('mmbill/getRllBillDetail', { ...fields, rllbillid: '' }).then(items('items', (x) => x && x.itemname));`,
  },
};

/** A frame of the main window that opens each cold frame by a tap: #open-<frame name>. */
const FROM_BODY = `${header('chain')}${Object.keys(CHAIN_COLD)
  .map(
    (name) => `<button type="button" id="open-${name}" style="display:block;width:100%;height:48px">${name}</button>`,
  )
  .join('')}`;

const FROM_JS = `for (const b of document.querySelectorAll('button[id^="open-"]'))
  b.addEventListener('click', () => { const name = b.id.slice(5); top.chain.openFrame('main', name, './cold-' + name + '.html'); });
`;

/** The tap source's frame name in the main window. */
export const CHAIN_FROM = 'from';

/** Cache first for the chain's own files; the server operations go to the network. */
const SW_JS = `
const FILES = ['./host.html', './host.js', './root.html', './root.js', './main.html', './main.js', './tab.html', './tab.js',
  './frame.html', './frame.js', './login.html', './login.js', './guide.html', './guide.js', './picture.svg',
  './from.html', './from.js', ${Object.keys(CHAIN_COLD)
    .map((name) => `'./cold-${name}.html', './cold-${name}.js'`)
    .join(', ')}];
self.addEventListener('install', (e) => { e.waitUntil(caches.open('chain').then((c) => c.addAll(FILES)).then(() => self.skipWaiting())); });
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  if (e.request.method !== 'GET' || !url.pathname.startsWith('${CHAIN_BASE}')) return;
  e.respondWith(caches.match(e.request, { ignoreSearch: true }).then((hit) => hit || fetch(e.request)));
});
`;

/** Writes the chain floor into dir/chain/, with the guide's first picture taken from the app's build. */
export function writeChainFloor(dir: string, guidePicture: Buffer): void {
  const at = join(dir, CHAIN_BASE);
  mkdirSync(at, { recursive: true });
  const files: Record<string, string | Buffer> = {
    'host.html': HOST_HTML,
    'host.js': HOST_JS,
    'root.html': page('Tolvane', '', 'root.js'),
    'root.js': ROOT_JS,
    'main.html': page('Tolvane', MAIN_BODY, 'main.js'),
    'main.js': MAIN_JS,
    'tab.html': page('Tolvane', TAB_BODY, 'tab.js'),
    'tab.js': TAB_JS,
    'frame.html': page('查看单据动态', FRAME_BODY, 'frame.js'),
    'frame.js': FRAME_JS,
    'login.html': page('登录', LOGIN_BODY, 'login.js'),
    'login.js': LOGIN_JS,
    'guide.html': page('Tolvane', '', 'guide.js', 'body{background:#e60012}'),
    'guide.js': GUIDE_JS,
    'sw.js': SW_JS,
    'picture.svg': guidePicture,
    'from.html': page('chain', FROM_BODY, 'from.js'),
    'from.js': FROM_JS,
  };
  for (const [name, doc] of Object.entries(CHAIN_COLD)) {
    files[`cold-${name}.html`] = page(doc.title, doc.body, `cold-${name}.js`);
    files[`cold-${name}.js`] = `${ITEMS_JS}${SESSION_JS}${doc.script}\n`;
  }
  for (const [name, content] of Object.entries(files)) writeFileSync(join(at, name), content);
}
