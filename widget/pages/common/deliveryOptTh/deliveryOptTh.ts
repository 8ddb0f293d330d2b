// Pick up an order (type 5): each line prefilled with its quantity not yet picked up.

import '../../../script/kit';
import { startDeliveryForm } from '../../../script/orders/delivery-form';

startDeliveryForm({ prefill: 'noextractnum' });
