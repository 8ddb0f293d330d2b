// The particulars of single document lists, as hooks of their configurations: the material-demand list's
// project field, manager row and chips chosen in advance; the purchase-requirement list's demand-person and
// demand-department rows (Varnholt edition only); the contract's head code.

import { html, type TemplateResult } from 'lit-html';
import type { JsonObject, PageParams } from '../../../shell/contract';
import { commonToast } from '../core/frames';
import { isVarnholt, openDemandDeptPicker, openDemandEmployeePicker } from '../core/edition';
import { getShell } from '../core/page';
import { asRecord, text } from '../core/reply';
import type { ListHooks } from './list-config';
import { fieldValue } from '../core/fields';

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A missing element and a missing attribute both read as the empty text, so a query built from
 * these ids still goes out, with an empty value.
 */
const attrOf = (id: string, name: string): string => byId(id)?.getAttribute(name) ?? '';

// ---------------------------------------------------------------- material demands

/** Chips chosen in advance by the page parameter `demand`: 1 open demands, 2 ended ones. */
export function demandPreselect(values: readonly string[], pageParam: PageParams): readonly string[] {
  // The parameter is compared as text. With '1' and chip values ['1', '3', '9'] the result is
  // ['1', '3']; with '2' it is ['9']; any other value chooses no chip.
  const demand = text(pageParam.demand);
  const wanted = demand === '1' ? ['1', '2', '3'] : demand === '2' ? ['9'] : [];
  // Filtering the chips' own values keeps their order and drops a wanted status that no chip
  // offers.
  return values.filter((v) => wanted.includes(v));
}

/**
 * The ids and the `employeeid` attribute tie this markup to demandHooks, which reads both back;
 * rename them only together.
 */
function demandRows(): TemplateResult {
  return html`<div class="input-row">
      <span class="row-label">工程</span><input type="text" id="projectname" placeholder="请输入工程编号或名称" />
    </div>
    <div class="choose-row choose-people">
      <span class="row-label">工程管理员</span
      ><span id="selected_empid" class="value unchoose" employeeid="">请选择</span>
    </div>`;
}

/**
 * The returned hooks share `projectname` through this closure, so each call gives a list its own
 * copy.
 */
export function demandHooks(): ListHooks {
  let projectname = '';
  return {
    rows: demandRows,
    // the keyboard goes away before the manager picker slides in
    bind: () => document.querySelector('.choose-people')?.addEventListener('click', () => byId('projectname')?.blur()),
    // Typed text enters the query only here. Until then `fields` goes on sending the previously
    // confirmed project.
    confirm: () => {
      projectname = fieldValue('projectname');
    },
    // The project is the confirmed copy, while the manager's id is read from its label whenever a
    // query is built.
    fields: () => ({ projectname, projectmanid: attrOf('selected_empid', 'employeeid') }),
    chipsFirst: demandPreselect,
    // The engine calls this only when the empty reply's `o` is not an array; an empty array brings
    // no toast from here.
    noRows: () => commonToast('当前未查询到相关数据', 'middle', 2000),
    failureText: '物资需求查询失败',
  };
}

// ---------------------------------------------------------------- purchase requirements

function demandPickerRows(): TemplateResult {
  // Outside that edition the rows are hidden, not left out, so `bind` still finds them and
  // `fields` reads their empty ids.
  const hidden = !isVarnholt();
  return html`<div class="choose-row" id="materialcreatorRow" ?hidden=${hidden}>
      <span class="row-label">物资需求人</span
      ><span id="materialcreator" class="value unchoose" employeeid="">请选择</span>
    </div>
    <div class="choose-row" id="materialdeptRow" ?hidden=${hidden}>
      <span class="row-label">物资需求部门</span><span id="materialdept" class="value unchoose" deptid="">请选择</span>
    </div>`;
}

/**
 * A null name means nothing is chosen: the placeholder text and the `unchoose` class come back. An
 * empty name is not null, so it is shown as it is and counts as chosen.
 */
function setLabel(labelId: string, idAttr: string, id: string, name: string | null): void {
  const label = byId(labelId);
  if (!label) return;
  label.textContent = name ?? '请选择';
  label.setAttribute(idAttr, id);
  label.classList.toggle('unchoose', name === null);
}

/**
 * Builds the listener for one picker's answer. The name passes through `text` and so is a string,
 * which means an answer takes `unchoose` off the label.
 */
function takeAnswer(labelId: string, idAttr: string, idField: string, nameField: string) {
  return (extra: unknown): void => {
    const a: JsonObject = asRecord(extra);
    setLabel(labelId, idAttr, text(a[idField]), text(a[nameField]));
  };
}

export function requestHooks(): ListHooks {
  return {
    rows: demandPickerRows,
    bind() {
      // The id is read at the tap, not at binding, so the picker opens with the current choice.
      byId('materialcreatorRow')?.addEventListener('click', () =>
        openDemandEmployeePicker(attrOf('materialcreator', 'employeeid'), 'requestsearch'),
      );
      byId('materialdeptRow')?.addEventListener('click', () =>
        openDemandDeptPicker(attrOf('materialdept', 'deptid'), 'requestsearch'),
      );
      const shell = getShell();
      shell.addEventListener(
        'selectEmployeematerial',
        takeAnswer('materialcreator', 'employeeid', 'employeeid', 'employeename'),
      );
      // Here the label's attribute and the answer's id field share the name `deptid`.
      shell.addEventListener('selectDeptmaterial', takeAnswer('materialdept', 'deptid', 'deptid', 'deptname'));
    },
    // The labels' attributes are the only store of the two choices: the answers and `reset` write
    // them through setLabel, and this reads them.
    fields: () => ({
      materialcreatorid: attrOf('materialcreator', 'employeeid'),
      materialdeptid: attrOf('materialdept', 'deptid'),
    }),
    reset() {
      // The empty id matters as much as the null name: it is what the next query sends.
      setLabel('materialcreator', 'employeeid', '', null);
      setLabel('materialdept', 'deptid', '', null);
    },
  };
}

// ---------------------------------------------------------------- contracts

/** The contract's own code, or its initial code while it has none (the server writes it as "null"). */
export function contractCode(row: JsonObject): string {
  // With contractCode 'null' and initCode 'CS2026005' the card shows CS2026005; with neither code
  // it shows the empty text.
  const own = text(row.contractCode);
  return own !== '' && own !== 'null' ? own : text(row.initCode);
}
