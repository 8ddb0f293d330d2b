// The goods-receipt records, searched and filtered.

import '../../../script/kit';
import { startReceiptList } from '../../../script/materials/receipt-list';

startReceiptList();
