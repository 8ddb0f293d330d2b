// The success page of an order action: the action's title and the order's latest nodes.

import '../../../script/kit';
import { startActionSuccess } from '../../../script/orders/action-success';

startActionSuccess();
