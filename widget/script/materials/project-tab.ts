// The four tabs of the project window are one engine: each tab page names its operation, its kind of row
// and the screen a row opens. A tab pages by 15 without footer or empty text; a failed reply changes
// nothing. The hand-in tab starts again at page 1 when a hand-in has been made.

import './project.css';
import { html } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { openFrame, openWin } from '../core/frames';
import { startPage } from '../core/page';
import { text } from '../core/reply';
import type { AnyOperation } from '../core/operation';
import { pagedList } from '../kit/paging';
import { itemLine, readTabRow, type TabKind, type TabRow } from './project-records';
import { MATERIAL_OPS } from './ops';

export interface ProjectTabConfig {
  kind: TabKind;
  /** The operation of the tab's rows. */
  op: AnyOperation;
  /** Opens the screen of a tapped row. */
  open: (row: TabRow) => void;
  /** An app event that starts the tab again at page 1. */
  refreshOn?: string;
}

export const PROJECT_TABS: Readonly<Record<TabKind, ProjectTabConfig>> = {
  orders: {
    kind: 'orders',
    op: MATERIAL_OPS['appiteminfo/queryorderlistbyprojectcode'],
    open: (row) => openFrame('orderdetail', 'orderDetail', row.params),
  },
  claimBills: {
    kind: 'claimBills',
    op: MATERIAL_OPS['appiteminfo/queryMmrByProjectCode'],
    open: (row) => openFrame('rldetail', 'detail', row.params),
  },
  pickingBills: {
    kind: 'pickingBills',
    op: MATERIAL_OPS['appiteminfo/querymmByProjectCode'],
    open: (row) => openWin('waiting-detail', 'waiting-detail', row.params),
  },
  handIns: {
    kind: 'handIns',
    op: MATERIAL_OPS['appiteminfo/queryjiaoliaoByitemCode'],
    open: (row) => openFrame('paydetail', 'payDetail', row.params),
    refreshOn: 'jiaoliaorefresh',
  },
};

function rowView(row: TabRow, open: (row: TabRow) => void): ReturnType<typeof html> {
  return html`<li class="list-row project-tab-row" @click=${() => open(row)}>
    <div class="tab-row-head">
      <span class="tab-row-top">${row.top}</span>
      ${row.right === '' ? null : html`<span class="tab-row-status">${row.right}</span>`}
    </div>
    <p class="tab-row-items">${itemLine(row.items)}</p>
    ${row.bottom === null ? null : html`<p class="tab-row-bottom"><span>${row.bottom}</span><i class="arrow"></i></p>`}
  </li>`;
}

export function startProjectTab(config: ProjectTabConfig): void {
  let itemcode = '';

  const list = pagedList({
    op: config.op,
    paging: 'query',
    rowsAt: 'o',
    read: (r) => readTabRow(config.kind, r),
    template: (rows) => rows.map((r) => rowView(r, config.open)),
    into: () => document.getElementById('list'),
    // a refused page shows nothing and changes nothing
    onFirstFailure: () => undefined,
    onNextFailure: () => undefined,
  });

  void startPage({
    ready(shell: Shell) {
      itemcode = text(shell.page.pageParam.itemcode);
      list.start({ itemcode });
      if (config.refreshOn) shell.addEventListener(config.refreshOn, () => list.start({ itemcode }));
    },
  });
}
