// Frame screens and tabs whose own screens come later stand in with a header and their page parameters.

import { html, render } from 'lit-html';
import './';
import { startPage } from '../core/page';
import { showStandIn } from './standin-page';
import { TAB_COMING_TEXT } from './standin-texts';

/** A frame screen of the stack: it pushes itself and its back arrow closes it. */
export function startPlaceholderFrame(title: string): void {
  void startPage({
    ready(shell) {
      showStandIn(shell, 'frame', title);
    },
  });
}

/** A tab of a frame group: tabs do not push themselves and have no back arrow. */
export function startPlaceholderTab(title: string): void {
  void startPage({
    ready() {
      render(
        html`<header class="header"><h1 class="title">${title}</h1></header>
          <main class="content"><p class="standin-page">${TAB_COMING_TEXT}</p></main>`,
        document.body,
      );
    },
  });
}
