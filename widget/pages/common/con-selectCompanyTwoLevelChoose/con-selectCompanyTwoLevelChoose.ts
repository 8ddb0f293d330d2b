// The company picker of the lists' filter drawers: it answers the opener with the chosen ids as one IdList.

import '../../../script/kit';
import { startCompanyPicker } from '../../../script/documents/company-picker';

startCompanyPicker();
