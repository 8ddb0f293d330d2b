// The "核销日志" tab of the picking-bill window: the bill's write-off records with photos and place.
import '../../../script/kit';
import { startPickingLog } from '../../../script/materials/picking-log';

startPickingLog();
