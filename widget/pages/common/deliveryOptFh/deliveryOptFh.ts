// Ship an order (type 4): each line prefilled with its quantity not yet shipped.

import '../../../script/common/kit';
import { startDeliveryForm } from '../../../script/common/delivery-form';

startDeliveryForm({ prefill: 'nodelivernum' });
