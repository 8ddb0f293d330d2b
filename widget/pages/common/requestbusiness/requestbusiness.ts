/*
 * Starts the shared relation page titled 单据跟踪, keyed by the requestcode page parameter.
 */
import { startRelationPage } from '../../../script/documents/detail-relations';
import { DOCUMENT_OPS } from '../../../script/documents/ops';

startRelationPage({
  title: '单据跟踪',
  param: 'requestcode',
  op: DOCUMENT_OPS['demand/requestBusinessRelation'],
  sampleOnly: false,
});
