// The search page of the write-off window's three tabs.
import '../../../script/kit';
import { startPickingSearch } from '../../../script/materials/picking-search';

startPickingSearch();
