// The "核销结束" tab of the write-off window.
import '../../../script/kit';
import { startPickingTab } from '../../../script/materials/picking-list';

startPickingTab({ finishstatus: '2', emptyText: '暂无核销结束料单数据' });
