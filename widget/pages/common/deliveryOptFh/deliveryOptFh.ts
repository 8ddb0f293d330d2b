// Ship an order (type 4): each line prefilled with its quantity not yet shipped.

import '../../../script/kit';
import { startDeliveryForm } from '../../../script/orders/delivery-form';

startDeliveryForm({ prefill: 'nodelivernum' });
