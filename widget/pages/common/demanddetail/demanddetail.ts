/*
 * Hands the demand's configuration to the shared document detail engine.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { DEMAND_DETAIL } from '../../../script/documents/detail-demand';

startDetail(DEMAND_DETAIL);
