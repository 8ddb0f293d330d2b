// The account choice: the login name belongs to several staff records and the user picks the one to
// work as.

import '../../../script/kit';
import { startAccountChoice } from '../../../script/home/account-choice';

startAccountChoice();
