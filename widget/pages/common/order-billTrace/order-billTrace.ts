// Related-document tracking: the documents the server links to one document, grouped under titles.

import '../../../script/kit';
import { startBillTrace } from '../../../script/tracing/bill-trace';

startBillTrace();
