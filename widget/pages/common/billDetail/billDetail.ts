// The claim-bill detail: the bill to be claimed and, when the user may stock it in, "收料入库".

import '../../../script/kit';
import { startClaimDetail } from '../../../script/materials/claim-detail';

startClaimDetail();
