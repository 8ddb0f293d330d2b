// The app receipts of one order.

import '../../../script/kit';
import { startReceiptRecords } from '../../../script/receiving/receipt-screen';

startReceiptRecords('order');
