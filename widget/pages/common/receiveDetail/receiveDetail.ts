// One goods receipt of the receipt list.

import '../../../script/kit';
import { startReceiptRecords } from '../../../script/receiving/receipt-screen';

startReceiptRecords('receipt');
