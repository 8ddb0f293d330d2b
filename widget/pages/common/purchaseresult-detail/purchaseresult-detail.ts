import { startDetail } from '../../../script/documents/detail-engine';
import { RESULT_DETAIL } from '../../../script/documents/detail-result';

startDetail(RESULT_DETAIL);
