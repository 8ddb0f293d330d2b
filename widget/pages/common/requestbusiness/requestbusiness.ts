import { startRelationPage } from '../../../script/documents/detail-relations';

startRelationPage({ title: '单据跟踪', param: 'requestcode', op: 'demand/requestBusinessRelation', sampleOnly: false });
