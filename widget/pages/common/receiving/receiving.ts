// On-site receipt (OrderActionType 6): the quantity of every item line, photos from the camera or the
// album, the position; posted to vyrorder/receveorder. The order block comes from the node details.

import '../../../script/kit';
import { actionTexts } from '../../../script/kit/order-action';
import { ON_SITE_HOLDER, startReceivingForm } from '../../../script/receiving/receiving-form';

startReceivingForm({
  holder: ON_SITE_HOLDER,
  orderBlock: 'nodeDetails',
  successType: (params) => params.type,
  hint: actionTexts(6).hint,
});
