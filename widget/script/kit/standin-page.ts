// Stand-in screens for pages that are not part of this build (the Varnholt edition's own pages) or that
// later work replaces: a header, a title, a line on what the page is and the page parameters it was opened
// with in readable form, so that the roads of the common screens can be followed to their end.

import { html, render, type TemplateResult } from 'lit-html';
import type { PageParams, Shell } from '../../../shell/contract';
import './';
import { add, closeF } from '../core/frames';
import { text } from '../core/reply';
import { aboutPage, paramLine } from './standin-texts';

export type StandInKind = 'frame' | 'window';

function paramsView(params: PageParams): TemplateResult {
  const entries = Object.entries(params);
  return html`<ul class="list standin-params">
    ${
      entries.length === 0
        ? html`<li class="list-row">无页面参数</li>`
        : entries.map(([key, v]) => {
            const [label, value] = paramLine(key, v);
            return html`<li class="list-row">
              <span class="row-title">${label}：</span><span class="row-line">${value}</span>
            </li>`;
          })
    }
  </ul>`;
}

function close(shell: Shell, kind: StandInKind): void {
  if (kind === 'frame') closeF();
  else shell.closeWin();
}

function page(shell: Shell, kind: StandInKind, title: string, body: TemplateResult | string, root: HTMLElement): void {
  render(
    html`<header class="header">
        <button class="back" type="button" aria-label="返回" @click=${() => close(shell, kind)}></button>
        <h1 class="title">${title}</h1>
      </header>
      <main class="content">
        <p class="standin-page">${aboutPage(shell.page.pageName)}</p>
        ${paramsView(shell.page.pageParam)} ${body}
      </main>`,
    root,
  );
}

/** A stand-in page: frames push themselves onto the frame stack; the back arrow closes the page. */
export function showStandIn(shell: Shell, kind: StandInKind, title: string, root: HTMLElement = document.body): void {
  if (kind === 'frame') add();
  page(shell, kind, title, '', root);
}

export interface PickerFields {
  /** The app event the picker answers with. */
  event: string;
  idField: string;
  nameField: string;
  /** The page parameter holding the id chosen so far. */
  selectedParam: string;
  idLabel: string;
  nameLabel: string;
}

/** A picker stand-in: the id and name typed in go out as the picker's answering event, then it closes. */
export function showStandInPicker(
  shell: Shell,
  title: string,
  fields: PickerFields,
  root: HTMLElement = document.body,
): void {
  add();
  const confirm = (e: Event): void => {
    e.preventDefault();
    const form = e.currentTarget as HTMLFormElement;
    const value = (name: string): string =>
      (form.elements.namedItem(name) as HTMLInputElement | null)?.value.trim() ?? '';
    shell.sendEvent(fields.event, {
      [fields.idField]: value(fields.idField),
      [fields.nameField]: value(fields.nameField),
    });
    closeF();
  };
  const form = html`<form class="standin-picker" @submit=${confirm}>
    <label class="field-row"
      ><span class="label">${fields.idLabel}</span
      ><input name=${fields.idField} .value=${text(shell.page.pageParam[fields.selectedParam])} autocomplete="off"
    /></label>
    <label class="field-row"
      ><span class="label">${fields.nameLabel}</span><input name=${fields.nameField} autocomplete="off"
    /></label>
    <button class="btn btn-primary btn-block" type="submit">确定</button>
  </form>`;
  page(shell, 'frame', title, form, root);
}
