// The hand-in detail of a project's hand-in tab.

import '../../../script/kit';
import { startHandInDetail } from '../../../script/materials/handin-view';

startHandInDetail();
