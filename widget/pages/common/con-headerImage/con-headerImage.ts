// The clip frame of the head photo: the clipper on the picked picture and the upload of the clip.

import '../../../script/kit';
import { startHeadClip } from '../../../script/home/head-clip';

startHeadClip();
