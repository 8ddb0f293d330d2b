// The "普通核销" form of a picking bill, opened by its items tab.
import '../../../script/kit';
import { startNormalWriteOff } from '../../../script/materials/writeoff-form';

startNormalWriteOff();
