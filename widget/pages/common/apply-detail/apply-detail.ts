/*
 * Starts the shared detail engine with APPLY_DETAIL as the page loads.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { APPLY_DETAIL } from '../../../script/documents/detail-apply';

startDetail(APPLY_DETAIL);
