// Warehouse receipt without a logistics bill (OrderActionType 7): the on-site form's behaviour, posted to
// vyrorder/orderHouseRevHandleNP. The order block comes from the order itself.

import '../../../script/kit';
import { actionTexts } from '../../../script/kit/order-action';
import { startReceivingForm, WAREHOUSE_HOLDER } from '../../../script/receiving/receiving-form';

startReceivingForm({
  holder: WAREHOUSE_HOLDER,
  orderBlock: 'detailsBycode',
  successType: () => 7,
  hint: actionTexts(7).hint,
});
