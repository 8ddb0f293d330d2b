/*
 * Starts the relation page that looks up `billno`, `sampleOnly` off.
 */
import { startRelationPage } from '../../../script/documents/detail-relations';

startRelationPage({ title: '单据跟踪', param: 'billno', op: 'demand/demandBusinessRelation', sampleOnly: false });
