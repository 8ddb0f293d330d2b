// The "待核销" tab of the write-off window.
import '../../../script/kit';
import { startPickingTab } from '../../../script/materials/picking-list';

startPickingTab({ finishstatus: '0', emptyText: '暂无待核销料单数据' });
