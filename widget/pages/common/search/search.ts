// The bill-search hub: one entry per document list, each opening its list.

import { html, render } from 'lit-html';
import { BILL_LISTS, openBillList, type BillListKey } from '../../../script/tracing/bill-lists';
import { add, closeF } from '../../../script/core/frames';
import '../../../script/kit';
import { startPage } from '../../../script/core/page';

/** The entries in screen order, each with its picture. */
const ENTRIES: readonly (readonly [BillListKey, string])[] = [
  ['demand', new URL('../../../images/common/search-one.png', import.meta.url).href],
  ['request', new URL('../../../images/common/search-two.png', import.meta.url).href],
  ['apply', new URL('../../../images/common/search-four.png', import.meta.url).href],
  ['plan', new URL('../../../images/common/search-eight.png', import.meta.url).href],
  ['result', new URL('../../../images/common/search-seven.png', import.meta.url).href],
  ['contract', new URL('../../../images/common/search-three.png', import.meta.url).href],
  ['order', new URL('../../../images/common/search-five.png', import.meta.url).href],
  ['frameorder', new URL('../../../images/common/search-six.png', import.meta.url).href],
];

function entries() {
  return ENTRIES.map(
    ([key, picture]) =>
      html`<li>
        <button type="button" class="bill-entry" data-list=${key} @click=${() => openBillList(key)}>
          <img src=${picture} alt="" /><span>${BILL_LISTS[key].text}</span>
        </button>
      </li>`,
  );
}

void startPage({
  ready() {
    add();
    document.getElementById('back')?.addEventListener('click', () => closeF());
    const list = document.getElementById('entries');
    if (list) render(entries(), list);
  },
});
