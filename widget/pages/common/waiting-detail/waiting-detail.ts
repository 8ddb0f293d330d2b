// The picking-bill window: the bill's record above two tabs, its items with the write-off actions and the
// write-off log. The write-off success page and the end of a write-off load the bill again.

import '../../../script/kit';
import { startPickingDetail } from '../../../script/materials/picking-detail';

startPickingDetail();
