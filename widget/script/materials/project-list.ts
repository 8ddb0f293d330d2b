// The project list: projects by code or name, status, engineering manager, construction owner and approval
// date, 20 at a time. A tapped project opens the project window.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { isVarnholt, openVarnholtProject } from '../core/edition';
import { fieldValue } from '../core/fields';
import { add, closeF, openWin } from '../core/frames';
import { startPage } from '../core/page';
import { paramValue } from '../core/records';
import { asArray, asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { choosespan, chosenChipNames } from '../kit/chips';
import { filterHandlers, joinIdList } from '../kit/filter-kit';
import { listScreen } from '../kit/list-screen';
import { readProjectRow, type ProjectRow } from './project-records';
import './project.css';
import { projectSearchList } from './project-search-list';
import { MATERIAL_OPS } from './ops';

const EMPTY_TEXT = '未查询到工程订单';
const FAILED_TEXT = '当前未查询到工程订单';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Both routes take the same itemcode, passed through paramValue because a row's code can be
 * absent; the edition decides which project window opens.
 */
function openProject(row: ProjectRow): void {
  const itemcode = paramValue(row.itemcode);
  if (isVarnholt()) openVarnholtProject(itemcode, row.itemname);
  else openWin('projectdetail', 'porjectDetail', { itemcode, itemname: row.itemname });
}

function rowView(row: ProjectRow): ReturnType<typeof html> {
  return html`<li class="list-row project-row" @click=${() => openProject(row)}>
    <p class="row-title">${row.itemname}</p>
    <p class="row-line"><span class="label">工程编号:</span><span class="value">${row.itemcode ?? ''}</span></p>
    <p class="row-line"><span class="label">立项时间:</span><span class="value">${row.itemdate ?? ''}</span></p>
    <p class="row-line"><span class="label">工程状态:</span><span class="value">${row.statusname ?? ''}</span></p>
  </li>`;
}

/**
 * Each chip carries its status id in the name attribute and shows the status name. confirm() later
 * collects the names of the chosen chips, so the attribute is what reaches the query as
 * selectType.
 */
function showChips(statuses: Json): void {
  const row = byId('selectType');
  if (!row) return;
  render(
    asArray(statuses).map((s) => {
      const status = asRecord(s);
      return html`<span name=${text(status.statusid)}>${text(status.statusname)}</span>`;
    }),
    row,
  );
}

export function startProjectList(): void {
  // Comes from the page parameters and goes out with each query; ready() sets it before
  // screen.begin().
  let builditem = '';
  /** The drawer's values as last confirmed. */
  let filter = { selectType: '', companyname: '', itemdate_start: '', itemdate_end: '', subprojectman: '' };

  // The shared search-list settings are spread first, so a key given below replaces one of the
  // same name. confirm can be named here before its definition because function declarations are
  // hoisted.
  const screen = listScreen({
    ...projectSearchList<ProjectRow>({ empty: EMPTY_TEXT, failed: FAILED_TEXT }),
    op: MATERIAL_OPS['appproject/getProjcetList'],
    rowsAt: 'infolist',
    read: readProjectRow,
    template: (rows) => rows.map(rowView),
    // Builds the fields from the current filter and builditem at call time. With nothing
    // confirmed, a search for "A12" sends value "A12" and empty filter fields; sgprovidername is
    // sent empty because the drawer has no value for it.
    query: (searchkey) => ({ value: searchkey, ...filter, sgprovidername: '', builditem }),
    drawer: { options: {}, confirm },
  });

  // Replaces all five values together, so a field emptied in the drawer also clears its old
  // filter. The createtimefrom and createtimeto inputs become itemdate_start and itemdate_end.
  function confirm(): void {
    const chips = byId('selectType');
    filter = {
      selectType: chips ? joinIdList(chosenChipNames(chips)) : '',
      companyname: fieldValue('companyname'),
      itemdate_start: fieldValue('createtimefrom'),
      itemdate_end: fieldValue('createtimeto'),
      subprojectman: fieldValue('subprojectman'),
    };
  }

  void startPage({
    ...filterHandlers,

    ready(shell: Shell) {
      add();
      byId('back')?.addEventListener('click', closeF);
      builditem = text(shell.page.pageParam.builditem);
      // The last argument selects the handler: the reply arrives in success_getfieldstatus. The
      // list below starts without waiting for it.
      sendOp(MATERIAL_OPS['vyrorder/getProjectStatus'], {}, 'getfieldstatus');
      screen.begin();
    },

    success_getfieldstatus(ret: Json) {
      const reply = MATERIAL_OPS['vyrorder/getProjectStatus'].read(ret);
      if (isTrue(reply.s)) showChips(reply.o ?? null);
      // Runs after showChips so that the new chips are already in the document, and also runs when
      // the status reply was refused.
      choosespan(document);
    },
  });
}
