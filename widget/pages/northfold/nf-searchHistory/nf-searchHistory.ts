// The Northfold edition's copy of the search page: the same screen and history; its search only saves
// the text and closes.
import '../../../script/kit';
import { DEFAULT_PLACEHOLDER, HISTORY_KEY, startSearchPage } from '../../../script/kit/search-history';

startSearchPage({
  storageKey: HISTORY_KEY,
  answer: () => null,
  placeholder: DEFAULT_PLACEHOLDER,
});
