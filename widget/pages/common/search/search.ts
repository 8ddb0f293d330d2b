// The bill-search hub: one entry per document list, each opening its list.

import '../../../script/kit';
import { startBillHub, type HubEntry } from '../../../script/tracing/bill-menus';

/** The entries in screen order, each with its picture. */
const ENTRIES: readonly HubEntry[] = [
  ['demand', new URL('../../../images/common/search-one.png', import.meta.url).href],
  ['request', new URL('../../../images/common/search-two.png', import.meta.url).href],
  ['apply', new URL('../../../images/common/search-four.png', import.meta.url).href],
  ['plan', new URL('../../../images/common/search-eight.png', import.meta.url).href],
  ['result', new URL('../../../images/common/search-seven.png', import.meta.url).href],
  ['contract', new URL('../../../images/common/search-three.png', import.meta.url).href],
  ['order', new URL('../../../images/common/search-five.png', import.meta.url).href],
  ['frameorder', new URL('../../../images/common/search-six.png', import.meta.url).href],
];

startBillHub(ENTRIES);
