// A receipt page that no screen opens.

import '../../../script/kit';
import { startReceiptSample } from '../../../script/materials/receipt-sample';

startReceiptSample();
