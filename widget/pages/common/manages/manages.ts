// The materials menu: the entries to the claim bills, the picking bills, the projects, the receipts
// and the on-site receiving list, as the user's rights allow.

import '../../../script/kit';
import { startMaterialsMenu } from '../../../script/home/materials-menu';

startMaterialsMenu();
