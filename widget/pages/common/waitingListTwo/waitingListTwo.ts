// The "部分核销" tab of the write-off window.
import '../../../script/kit';
import { startPickingTab } from '../../../script/materials/picking-list';

startPickingTab({ finishstatus: '1', emptyText: '暂无部分核销料单数据' });
