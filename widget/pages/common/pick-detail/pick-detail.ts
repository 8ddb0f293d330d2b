/*
 * Starts the shared document detail engine with PICK_DETAIL when imported.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { PICK_DETAIL } from '../../../script/documents/detail-pick';

startDetail(PICK_DETAIL);
