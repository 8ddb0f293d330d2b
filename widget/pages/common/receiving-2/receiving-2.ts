// Warehouse receipt of one logistics bill of the provincial warehouse (OrderActionType 7).

import '../../../script/kit';
import { startLogisticsBillForm } from '../../../script/receiving/logistics-bill-form';

startLogisticsBillForm();
