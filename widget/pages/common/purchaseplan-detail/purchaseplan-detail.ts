import { startDetail } from '../../../script/documents/detail-engine';
import { PLAN_DETAIL } from '../../../script/documents/detail-plan';

startDetail(PLAN_DETAIL);
