// The advert carousel: three pictures side by side, moved by their markers or by a sideways drag.

import '../../../script/kit';
import { startAdvertCarousel } from '../../../script/home/advert-carousel';

startAdvertCarousel();
