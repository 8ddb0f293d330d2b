// The older login page: one name field for both modes, and an SMS code or a password. Its SMS button
// counts down as the newer login page's does.

import '../../../script/kit';
import { startOldLogin } from '../../../script/home/old-login';
import { countdownLabel } from '../login/checks';

startOldLogin(countdownLabel);
