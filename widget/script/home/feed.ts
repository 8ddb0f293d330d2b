// What the lists of document activity share (the home tab, the activity feed, the messages tab): the
// row of an empty list and the look of the pull-to-refresh header.

import { html, type TemplateResult } from 'lit-html';
import type { RefreshHeaderOptions } from '../../../shell/contract';

export const NO_ACTIVITY_TEXT = '暂时没有最新动态!';
const NO_ACTIVITY_PICTURE = new URL('../../images/common/dynamic-empty.png', import.meta.url).href;

/** The list's only row while it has nothing to show. */
export function noActivityRow(): TemplateResult {
  return html`<li class="empty-block">
    <img src=${NO_ACTIVITY_PICTURE} alt="" />
    <p>${NO_ACTIVITY_TEXT}</p>
  </li>`;
}

export const REFRESH_HEADER: RefreshHeaderOptions = {
  bgColor: '#999999',
  textColor: '#ffffff',
  textDown: '下拉刷新...',
  textUp: '松开刷新...',
  textLoading: '刷新中...',
  showTime: true,
};
