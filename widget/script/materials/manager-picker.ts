// The engineering-manager picker: a paged, searchable list of names; a tap answers with that manager and
// closes the picker. The manager chosen so far is marked once the page holding it has loaded.

import { html, nothing, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { startPage } from '../core/page';
import { add, closeF, openFrame } from '../core/frames';
import { commonExceptionFunc } from '../core/request';
import { asRecord, text } from '../core/reply';
import { pagedList } from '../kit/paging';
import { EMPTY_TEXT } from '../kit/placeholder';
import { MATERIAL_OPS } from './ops';

/**
 * Passed on to the search page as the placeholder of its field.
 */
export const MANAGER_HINT = '请输入工程管理员名称';

export interface EmployeeOption {
  employeeid: string;
  employeename: string;
}

/**
 * Applied to the rows of a reply by the paged list, so the drawing and the answer work with plain
 * texts.
 */
export function readEmployee(row: Json): EmployeeOption {
  const r = asRecord(row);
  return { employeeid: text(r['employeeid']), employeename: text(r['employeename']) };
}

/**
 * The paged list owns the rows and asks for pages; its callbacks set the empty flag and redraw. A
 * search restarts it with a new key, and a tap on a row sends the choice out and closes the frame.
 */
export function startManagerPicker(): void {
  // Null until ready() runs; the functions below reach the page parameters and events through it.
  let shell: Shell | null = null;
  let empty = false;

  function selectedId(): string {
    return text(shell?.page.pageParam['selected_empid']);
  }

  function view(): void {
    const area = document.querySelector<HTMLElement>('#employee-list');
    if (!area) return;
    // No manager chosen yet reads as an empty id. The extra test below keeps a row whose own id is
    // empty from being ticked in that case.
    const selected = selectedId();
    render(
      empty
        ? html`<li class="employee-empty">${EMPTY_TEXT}</li>`
        : html`${list.rows().map((r) => {
            const chosen = selected !== '' && r.employeeid === selected;
            return html`<li
              class="employee-row ${chosen ? 'chosen' : ''}"
              data-employeeid=${r.employeeid}
              @click=${() => choose(r)}
            >
              <span class="name">${r.employeename}</span>${chosen ? html`<i class="tick"></i>` : nothing}
            </li>`;
          })}`,
      area,
    );
  }

  // view() refers to this list and the list to view(). That works because view() is first called
  // from a reply, after the constant has been set.
  const list = pagedList({
    op: MATERIAL_OPS['appprojectmatmanage/selectprojectman'],
    paging: 'page/pagesize',
    pageSize: 20,
    rowsAt: 'o',
    read: readEmployee,
    threshold: 20,
    countUpBeforeAsking: true,
    // This callback and onEmpty only record which of the two views applies; the drawing is left to
    // onPage.
    show() {
      empty = false;
    },
    onEmpty() {
      empty = true;
    },
    onFirstFailure: (reply) => commonExceptionFunc(reply),
    onNextFailure: (reply) => commonExceptionFunc(reply),
    // every reply marks the chosen manager afresh, wherever its row now stands
    onPage: () => view(),
  });

  function choose(row: EmployeeOption): void {
    // The answer is sent before the frame closes, as closing ends the page this code runs in.
    shell?.sendEvent('selectEmployee', { employeeid: row.employeeid, employeename: row.employeename });
    closeF();
  }

  // Puts the key into the field so that the user sees what the list is filtered by, then starts
  // the list again with it. An empty key asks for the unfiltered list, as at the start.
  function search(extra: Json): void {
    const searchkey = text(asRecord(extra)['searchkey']);
    const input = document.querySelector<HTMLInputElement>('#search-input');
    if (input) input.value = searchkey;
    list.start({ searchkey });
  }

  function ready(s: Shell): void {
    // Set before the list starts, because drawing its first reply reads the chosen id through it.
    shell = s;
    add();
    document.querySelector('#back')?.addEventListener('click', () => closeF());
    // The field acts as a button: a tap opens the search page, and the key arrives here through
    // the 'subprojectman' event.
    document.querySelector('#search-input')?.addEventListener('click', () => {
      openFrame('con-searchHistory', 'con-searchHistory', { issearch: 1, placeholder: MANAGER_HINT });
    });
    s.addEventListener('subprojectman', search);
    list.start({ searchkey: '' });
  }

  void startPage({ ready });
}
