// The engineering-manager picker of the project and receipt drawers.

import '../../../script/kit';
import { startManagerPicker } from '../../../script/materials/manager-picker';

startManagerPicker();
