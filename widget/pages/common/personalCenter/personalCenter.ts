// The personal centre: the user's head photo and name, and the roads to the subscribed documents and
// the settings.

import '../../../script/kit';
import { startPersonalCenter } from '../../../script/home/personal-center';

startPersonalCenter();
