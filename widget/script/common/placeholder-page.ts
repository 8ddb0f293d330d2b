// Stand-in screens for pages that later work replaces: a header and the page parameters they were opened
// with, so a road through the app can be followed to its end.

import { html, render } from 'lit-html';
import type { Json, PageParams } from '../../../shell/contract';
import { add, closeF } from './frames';
import './kit';
import { startPage } from './page';
import './placeholder-page.css';

function shown(v: Json): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function paramsView(params: PageParams) {
  const entries = Object.entries(params);
  return html`<ul class="placeholder-params">
    ${
      entries.length === 0
        ? html`<li class="placeholder-none">无页面参数</li>`
        : entries.map(
            ([key, v]) => html`<li><span class="label">${key}</span><span class="value">${shown(v)}</span></li>`,
          )
    }
  </ul>`;
}

/** A frame screen of the stack: it pushes itself and its back arrow closes it. */
export function startPlaceholderFrame(title: string): void {
  void startPage({
    ready(shell) {
      add();
      render(
        html`<header class="header">
            <button class="back" type="button" aria-label="返回" @click=${() => closeF()}></button>
            <h1 class="title">${title}</h1>
          </header>
          <main class="content placeholder-page">
            <p class="placeholder-note">${shell.page.pageName}</p>
            ${paramsView(shell.page.pageParam)}
          </main>`,
        document.body,
      );
    },
  });
}

/** A tab of a frame group: tabs do not push themselves and have no back arrow. */
export function startPlaceholderTab(title: string): void {
  void startPage({
    ready() {
      render(
        html`<header class="header"><h1 class="title">${title}</h1></header>
          <main class="content placeholder-page"><p class="placeholder-note">${title}</p></main>`,
        document.body,
      );
    },
  });
}
