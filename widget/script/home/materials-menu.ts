// The materials menu: the entry to the claim bills, the picking bills, the projects, the receipts and the
// on-site receiving list. Users with the picking and write-off rights (a `provider` in their user record,
// the empty one included) see five entries, all others three.

import { html, render } from 'lit-html';
import '../kit';
import { add, closeF, openFrame, openWin } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord } from '../core/reply';
import { sendOp } from '../core/operation';
import { HOME_OPS } from './ops';

interface Entry {
  id: string;
  picture: string;
  title: string;
  text: string;
  /** Shown only to users with the picking and write-off rights. */
  rights: boolean;
  open(): void;
}

const picture = (name: string): string => new URL(`../../images/common/${name}.png`, import.meta.url).href;

export const ENTRIES: readonly Entry[] = [
  {
    id: 'gotoOrderEnd',
    picture: picture('discover-one'),
    title: '现场收货',
    text: '直发现场类采购订单现场收货',
    rights: false,
    open: () => openWin('ordertoend', 'orderToEnd'),
  },
  {
    id: 'openbilllist',
    picture: picture('discover-two'),
    title: '施工队收料入库',
    text: '施工队可对认领料单执行收料入库',
    rights: true,
    open: () => openWin('rllbilllist', 'rllbilllist'),
  },
  {
    id: 'gotoWatingList',
    picture: picture('discover-three'),
    title: '物资核销',
    text: '施工队现场对领料单执行核销',
    rights: true,
    open: () => openWin('waitingList', 'waitingList'),
  },
  {
    id: 'openProjectList',
    picture: picture('discover-five'),
    title: '工程查询',
    text: '查看工程现场物资使用情况、执行缴料',
    rights: false,
    open: () => openFrame('projectlist', 'projectList', { searchkey: '' }),
  },
  {
    id: 'openReceiveRecord',
    picture: picture('discover-new'),
    title: '收货记录查询',
    text: '物料的收货情况',
    rights: false,
    open: () => openFrame('receivelist', 'receiveList'),
  },
];

/** Whether the user record names a provider: any value but null or absent, the empty text included. */
export function holdsRights(reply: unknown): boolean {
  const provider = asRecord(reply).provider;
  return provider !== null && provider !== undefined;
}

function showEntries(rights: boolean): void {
  const list = document.getElementById('entries');
  if (!list) return;
  render(
    ENTRIES.filter((e) => rights || !e.rights).map(
      (e) =>
        html`<li>
          <button type="button" class="menu-entry" id=${e.id} @click=${() => e.open()}>
            <img src=${e.picture} alt="" />
            <span><span class="entry-title">${e.title}</span><span class="entry-text">${e.text}</span></span>
          </button>
        </li>`,
    ),
    list,
  );
}

export function startMaterialsMenu(): void {
  void startPage({
    ready() {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      sendOp(HOME_OPS['vyrorder/userinfoQuery'], {}, 'userinfoQuery');
    },

    success_userinfoQuery(ret: unknown) {
      showEntries(holdsRights(ret));
    },
  });
}
