// The company picker: groups at the left, the active group's companies at the right; any number of
// companies may be chosen, across groups. It answers the opener with the chosen ids as one IdList.

import '../kit';
import { html, nothing, render } from 'lit-html';
import type { Json, JsonObject, PageParams, Shell } from '../../../shell/contract';
import { startPage } from '../core/page';
import { add, closeF } from '../core/frames';
import { commonExceptionFunc, type Outcome } from '../core/request';
import { sendOp } from '../core/operation';
import { asArray, asRecord, asReply, isTrue, text } from '../core/reply';
import { idListEntries, joinIdList } from '../kit/filter-kit';
import { DOCUMENT_OPS } from './ops';

export interface CompanyRow {
  companyid: string;
  companyname: string;
  chosen: boolean;
}

export interface GroupView {
  companyname: string;
  rows: CompanyRow[];
}

/** The groups of a reply, each company ticked when its id is one of `preselected`. */
export function readGroups(reply: unknown, preselected: readonly string[]): GroupView[] {
  const ticked = new Set(preselected.filter((id) => id !== ''));
  return asArray(asReply(reply).o).map((g) => {
    const group = asRecord(g);
    return {
      companyname: text(group['companyname']),
      rows: asArray(group['districtList']).map((c) => {
        const company = asRecord(c);
        const companyid = text(company['companyid']);
        return { companyid, companyname: text(company['companyname']), chosen: ticked.has(companyid) };
      }),
    };
  });
}

/** The chosen ids in group order and, within a group, in row order. */
export function chosenIdList(groups: readonly GroupView[]): string {
  return joinIdList(groups.flatMap((g) => g.rows.filter((r) => r.chosen).map((r) => r.companyid)));
}

// ---------------------------------------------------------------- the picker

let shell: Shell | null = null;
let groups: GroupView[] = [];
let active = 0;
// Until the list has come, "确定" would answer an empty choice and drop the opener's companies; after a
// failed list it closes without an answer, so the opener keeps what it had.
let list: 'loading' | 'loaded' | 'failed' = 'loading';

const FAILED_TEXT = '单位列表加载失败，请返回重试';

function view(): void {
  const left = document.querySelector<HTMLElement>('#group-list');
  const right = document.querySelector<HTMLElement>('#company-lists');
  if (!left || !right) return;
  if (list === 'failed') {
    render(nothing, left);
    render(html`<p class="empty-block">${FAILED_TEXT}</p>`, right);
    return;
  }
  render(
    html`${groups.map(
      (g, i) =>
        html`<li class="group-row ${i === active ? 'active' : ''}" @click=${() => chooseGroup(i)}>
          ${g.companyname}
        </li>`,
    )}`,
    left,
  );
  render(
    html`${groups.map(
      (g, i) =>
        html`<ul class="company-list" ?hidden=${i !== active}>
          ${g.rows.map(
            (r) =>
              html`<li
                class="company-row ${r.chosen ? 'chosen' : ''}"
                data-companyid=${r.companyid}
                @click=${() => toggle(r)}
              >
                <span class="name">${r.companyname}</span>${r.chosen ? html`<i class="tick"></i>` : nothing}
              </li>`,
          )}
        </ul>`,
    )}`,
    right,
  );
}

function chooseGroup(i: number): void {
  active = i;
  view();
}

function toggle(row: CompanyRow): void {
  row.chosen = !row.chosen;
  view();
}

/** The company list as the server sent it, or null when the reply does not carry one. */
function groupList(ret: unknown): Json[] | null {
  const reply = asReply(ret);
  return isTrue(reply.s) && Array.isArray(reply.o) ? reply.o : null;
}

function success_getCo(ret: unknown): void {
  if (groupList(ret) === null) {
    const reply = asReply(ret);
    if (text(reply.m) !== '') commonExceptionFunc(reply);
    showFailure();
    return;
  }
  const param = shell?.page.pageParam['companyid'];
  groups = readGroups(ret, idListEntries(text(param)));
  active = 0;
  list = 'loaded';
  view();
}

function showFailure(): void {
  groups = [];
  list = 'failed';
  view();
}

/** No reply at all: the request layer has shown its toast; the picker says why it stays empty. */
function afterList(outcome: Outcome): void {
  if (outcome === 'noReply') showFailure();
}

function answer(pageParam: PageParams): void {
  if (list === 'loading') return;
  if (list === 'failed') {
    closeF();
    return;
  }
  const extra: JsonObject = { companyid: chosenIdList(groups) };
  const buycom: Json | undefined = pageParam['buycom'];
  if (buycom !== undefined) extra['buycom'] = buycom;
  shell?.sendEvent('choosecompanyback', extra);
  closeF();
}

function ready(s: Shell): void {
  shell = s;
  add();
  document.querySelector('#back')?.addEventListener('click', () => closeF());
  document.querySelector('#confirm')?.addEventListener('click', () => answer(s.page.pageParam));
  sendOp(DOCUMENT_OPS['vyrorder/companyinfoQueryTwoLevel'], {}, 'getCo', (_handed, outcome) => afterList(outcome));
}

export function startCompanyPicker(): void {
  void startPage({ ready, success_getCo });
}
