// The write-off window: the picking bills in three tabs by write-off status.

import '../../../script/kit';
import { startPickingWindow } from '../../../script/materials/picking-window';

startPickingWindow();
