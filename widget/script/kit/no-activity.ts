// The row of an empty list of document activity (the home tab, the activity feed, the messages tab).

import { html, type TemplateResult } from 'lit-html';

export const NO_ACTIVITY_TEXT = '暂时没有最新动态!';
const NO_ACTIVITY_PICTURE = new URL('../../images/common/dynamic-empty.png', import.meta.url).href;

/** The list's only row while it has nothing to show. */
export function noActivityRow(): TemplateResult {
  return html`<li class="empty-block">
    <img src=${NO_ACTIVITY_PICTURE} alt="" />
    <p>${NO_ACTIVITY_TEXT}</p>
  </li>`;
}
