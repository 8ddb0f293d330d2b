// Acknowledge, schedule production or production complete (type 1, 2 or 3), by the page parameter `type`.

import '../../../script/kit';
import { startCompleteForm } from '../../../script/orders/complete-form';

startCompleteForm();
