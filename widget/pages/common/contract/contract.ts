/*
 * Runs the shared detail engine with the contract's settings on load.
 */
import { startDetail } from '../../../script/documents/detail-engine';
import { CONTRACT_DETAIL } from '../../../script/documents/detail-contract';

startDetail(CONTRACT_DETAIL);
