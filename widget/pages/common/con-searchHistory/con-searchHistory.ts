// The shared search page of the engineering-manager picker, the order list and the on-site receiving list;
// the opener's `issearch` says which event carries the answer.
import '../../../script/kit';
import { callerEvent, DEFAULT_PLACEHOLDER, HISTORY_KEY, startSearchPage } from '../../../script/kit/search-history';

startSearchPage({
  storageKey: HISTORY_KEY,
  answer: callerEvent,
  placeholder: DEFAULT_PLACEHOLDER,
});
