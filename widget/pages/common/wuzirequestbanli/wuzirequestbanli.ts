/*
 * Starts the shared detail engine with the BANLI_DETAIL configuration.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { BANLI_DETAIL } from '../../../script/documents/detail-banli';

startDetail(BANLI_DETAIL);
