/*
 * Starts the shared document detail engine with PICK_DEAL when imported.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { PICK_DEAL } from '../../../script/documents/detail-pick';

startDetail(PICK_DEAL);
