// The "串号核销" form of a picking bill, opened by its items tab.
import '../../../script/kit';
import { startSerialWriteOff } from '../../../script/materials/writeoff-form';

startSerialWriteOff();
