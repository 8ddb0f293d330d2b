// The tabbed on-site receiving window: the on-site orders in three tabs by receive status.

import '../../../script/kit';
import { startOnsiteTabs } from '../../../script/orders/onsite-tabs';

startOnsiteTabs({
  tabs: ['orderToEndOne', 'orderToEndTwo', 'orderToEndThree'],
  underlineRem: [0.52, 3.12, 5.72],
});
