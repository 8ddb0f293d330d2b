// The settings screen: the push switch, the cache size and its clearing, About, sharing the app's
// download link, and the log-out.

import '../../../script/kit';
import { startSettings } from '../../../script/home/settings';

startSettings();
