// Pick up an order (type 5): each line prefilled with its quantity not yet picked up.

import '../../../script/common/kit';
import { startDeliveryForm } from '../../../script/common/delivery-form';

startDeliveryForm({ prefill: 'noextractnum' });
