// The serial codes of one claimed item.

import '../../../script/kit';
import { startCodeDetail } from '../../../script/materials/claim-code-detail';

startCodeDetail();
