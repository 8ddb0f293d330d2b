// The on-site hand-in form of a project.

import '../../../script/kit';
import { startHandInForm } from '../../../script/materials/handin-form';

startHandInForm();
