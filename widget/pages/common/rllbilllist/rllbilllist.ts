// The claim-bill window: the bills to be claimed and the claimed ones in two tabs.

import '../../../script/kit';
import { startClaimWindow } from '../../../script/materials/claim-window';

startClaimWindow();
