// The "料单明细" tab of the picking-bill window: the items and the write-off buttons.
import '../../../script/kit';
import { startPickingItems } from '../../../script/materials/picking-items';

startPickingItems();
