/*
 * Starts the relation page for `billno` with `sampleOnly` on.
 */
import { startRelationPage } from '../../../script/documents/detail-relations';

startRelationPage({ title: '流程跟踪', param: 'billno', op: 'demand/demandBusinessRelation', sampleOnly: true });
