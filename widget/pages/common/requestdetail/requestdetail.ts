/*
 * Hands the request description to the shared detail engine on load.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { REQUEST_DETAIL } from '../../../script/documents/detail-request';

startDetail(REQUEST_DETAIL);
