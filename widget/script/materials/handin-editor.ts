// The item editor of the hand-in form and the rows it keeps. The editor takes the place of the form's
// sections and footer while it shows, and the type list takes the place of the editor. Each row is its own
// record, so a row's "编辑" edits that row whatever was deleted before it.

import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { pageLayer } from '../kit/layer';
import {
  digitsOnly,
  EMPTY_MARK,
  HAND_IN_TYPES,
  judgeItem,
  OLD_MATERIAL,
  savedQuantity,
  SEPARATOR_MARK,
  type HandInItem,
  type Judgement,
  type MarkedField,
} from './handin-items';
import '../kit/tick.css';

/**
 * 'types' is reached from 'editor' and leads back to it; 'form' is the resting state.
 */
export type EditorMode = 'form' | 'editor' | 'types';

/**
 * The form calls start() once, when its page is ready: it attaches listeners, so a second call
 * would attach them twice. The header buttons ask mode() first and then choose between the form's
 * own action and save() or back().
 */
export interface ItemEditor {
  start(): void;
  mode(): EditorMode;
  openNew(): void;
  /** The header's "确定" while the editor shows. */
  save(): void;
  /** The header's "取消" while the editor or the type list shows. */
  back(): void;
  /** The rows as they stand, in the order they were added, without those fading out. */
  rows(): HandInItem[];
}

/**
 * A deleted row stays in the list with leaving set while it fades, so it is still drawn but no
 * longer counted or handed out.
 */
interface Row extends HandInItem {
  leaving: boolean;
}

/**
 * Time between marking a row as leaving and dropping it from the list.
 */
const FADE_MS = 400;

/**
 * The quantity has no note element because judgeItem gives it no 'separator' mark; an empty
 * quantity shows through its placeholder.
 */
const FIELDS: Readonly<Record<MarkedField, { input: string; mark: string | null; placeholder: string }>> = {
  name: { input: 'itemName', mark: 'itemNameMark', placeholder: '请输入物料名称' },
  unit: { input: 'itemUnit', mark: 'itemUnitMark', placeholder: '请输入计量单位' },
  num: { input: 'itemNum', mark: null, placeholder: '请输入数量' },
};

/**
 * All state lives in this closure. A row enters or changes through save(), which reads the inputs,
 * and leaves through remove(); both redraw the list. Opening the editor refills its inputs from a
 * blank item or from the chosen row, so text left by a cancelled edit is overwritten.
 */
export function createItemEditor(doc: Document): ItemEditor {
  let rows: Row[] = [];
  let mode: EditorMode = 'form';
  // The row that save() writes into; null means that save() adds a new one.
  let editing: Row | null = null;
  // The type that the next save stores. It is kept apart from ticked: unticking the entry in the
  // type list clears the tick but leaves this value as it was.
  let type = OLD_MATERIAL;
  let ticked: string | null = OLD_MATERIAL;

  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const input = (field: MarkedField): HTMLInputElement | null => {
    const el = byId(FIELDS[field].input);
    return el instanceof HTMLInputElement ? el : null;
  };
  // Rows still fading out are skipped, so neither the count nor the posted list holds a deleted
  // item.
  const live = (): Row[] => rows.filter((r) => !r.leaving);

  // The editor and the type list stand in for the form; the back key leaves them as their "取消" does.
  const layer = pageLayer(() => goBack());

  // Leaving the type list returns to the same edit, so editing is kept. Leaving the editor drops
  // it, so that a later save cannot write into a row whose edit was cancelled. The test on mode
  // comes after show(), which has changed it by then.
  function goBack(): void {
    show(mode === 'types' ? 'editor' : 'form');
    if (mode === 'form') editing = null;
  }

  // The one place that sets mode, so the visible section, the layer and the header button change
  // together. The layer is open for both the editor and the type list.
  function show(next: EditorMode): void {
    mode = next;
    if (next === 'form') layer.close();
    else layer.open();
    const hide = (id: string, hidden: boolean): void => {
      const el = byId(id);
      if (el) el.hidden = hidden;
    };
    hide('formBody', next !== 'form');
    hide('formFooter', next !== 'form');
    hide('editor', next !== 'editor');
    hide('typeList', next !== 'types');
    const confirm = byId('confirmBtn');
    // Visibility hides the button but keeps its room in the header; the empty string hands control
    // back to the stylesheet.
    if (confirm) confirm.style.visibility = next === 'types' ? 'hidden' : '';
  }

  function drawTypes(): void {
    const el = byId('types');
    if (!el) return;
    render(
      HAND_IN_TYPES.map(
        (entry) =>
          html`<li class="handin-type-entry" @click=${() => tapType(entry)}>
            ${entry}${ticked === entry ? html`<i class="tick"></i>` : null}
          </li>`,
      ),
      el,
    );
  }

  // Tapping the ticked entry only removes the tick and stays in the list. Tapping an unticked one
  // stores it as the type, shows it in the editor and returns there.
  function tapType(entry: string): void {
    if (ticked === entry) {
      ticked = null;
      drawTypes();
      return;
    }
    ticked = entry;
    type = entry;
    drawTypes();
    fillType();
    show('editor');
  }

  function fillType(): void {
    const el = byId('itemType');
    if (el) el.textContent = type;
  }

  function fill(item: HandInItem): void {
    for (const field of ['name', 'unit', 'num'] as const) {
      const el = input(field);
      if (el) el.value = item[field];
    }
    type = item.type;
    // A type that the list doesn't offer is kept as the item's type but ticks nothing.
    ticked = HAND_IN_TYPES.includes(item.type) ? item.type : null;
    fillType();
    drawTypes();
  }

  // An empty field can show its message as the placeholder. A field holding a separator has text
  // covering the placeholder, so its message goes into the note beside it.
  function markField(field: MarkedField, mark: 'empty' | 'separator'): void {
    const el = input(field);
    el?.classList.add('mark-red');
    if (el && mark === 'empty') el.placeholder = EMPTY_MARK;
    const note = FIELDS[field].mark;
    const noteEl = note === null ? null : byId(note);
    if (noteEl) {
      noteEl.textContent = mark === 'separator' ? SEPARATOR_MARK : '';
      noteEl.hidden = mark !== 'separator';
    }
  }

  function clearMarks(): void {
    // Object.entries widens the keys to string, hence the cast back to the field names.
    for (const [field, f] of Object.entries(FIELDS) as [MarkedField, (typeof FIELDS)[MarkedField]][]) {
      const el = input(field);
      el?.classList.remove('mark-red');
      if (el) el.placeholder = f.placeholder;
      const noteEl = f.mark === null ? null : byId(f.mark);
      if (noteEl) noteEl.hidden = true;
    }
  }

  function applyMarks(judgement: Judgement): void {
    for (const [field, mark] of Object.entries(judgement.marks) as [MarkedField, 'empty' | 'separator'][])
      markField(field, mark);
  }

  // The count leaves out fading rows while the list still draws them. Rows are keyed by object
  // identity, so an edit has to change the existing record; a replacement object would count as a
  // different row.
  function drawRows(): void {
    const count = byId('count');
    if (count) count.textContent = String(live().length);
    const el = byId('rows');
    if (!el) return;
    render(
      repeat(
        rows,
        (r) => r,
        (r) =>
          html`<li class="handin-row ${r.leaving ? 'leaving' : ''}">
            <div class="handin-row-text">
              <p class="handin-row-name">${r.name}(${r.unit})</p>
              <p class="handin-row-type">材料类型：${r.type}</p>
            </div>
            <span class="handin-row-num">${r.num}</span>
            <div class="handin-row-buttons">
              <button type="button" class="handin-edit" @click=${() => openEdit(r)}>编辑</button>
              <button type="button" class="handin-delete" @click=${() => remove(r)}>删除</button>
            </div>
          </li>`,
      ),
      el,
    );
  }

  function openEdit(row: Row): void {
    // The buttons of a fading row are still in the page and can be tapped until the row is
    // dropped.
    if (row.leaving) return;
    editing = row;
    fill(row);
    show('editor');
  }

  function remove(row: Row): void {
    if (row.leaving) return;
    row.leaving = true;
    drawRows();
    // The row is found by identity when the timer ends, not by position, so two deletions within
    // the same 400 ms each drop their own row.
    setTimeout(() => {
      rows = rows.filter((r) => r !== row);
      drawRows();
    }, FADE_MS);
  }

  // A refused save marks the fields and leaves the editor open with its input. An accepted one
  // clears the marks, stores the row, redraws and returns to the form.
  function save(): void {
    const item: HandInItem = {
      name: input('name')?.value ?? '',
      unit: input('unit')?.value ?? '',
      num: input('num')?.value ?? '',
      type,
    };
    const judgement = judgeItem(item);
    applyMarks(judgement);
    if (!judgement.ok) return;
    clearMarks();
    // Judging uses the typed text and storing the shortened one: "007" passes and is kept as "7".
    const num = savedQuantity(item.num);
    // Assigning into the edited record keeps its place in the list and its leaving flag; a new row
    // goes to the end.
    if (editing) Object.assign(editing, { ...item, num });
    else rows.push({ ...item, num, leaving: false });
    editing = null;
    drawRows();
    show('form');
  }

  return {
    start() {
      const num = input('num');
      num?.addEventListener('input', () => {
        // Typing or pasting "12a3" leaves "123"; a value that is already all digits is not written
        // back.
        const digits = digitsOnly(num.value);
        if (digits !== num.value) num.value = digits;
      });
      byId('typeRow')?.addEventListener('click', () => {
        drawTypes();
        show('types');
      });
      drawRows();
      show('form');
    },
    mode: () => mode,
    openNew() {
      editing = null;
      // Clears whatever the previous edit left in the inputs and sets the type back to the
      // default.
      fill({ name: '', unit: '', num: '', type: OLD_MATERIAL });
      show('editor');
    },
    save,
    back: goBack,
    // Hands out copies without the leaving flag, so a caller cannot alter the editor's rows
    // through them.
    rows: () => live().map(({ name, unit, num, type: t }) => ({ name, unit, num, type: t })),
  };
}
