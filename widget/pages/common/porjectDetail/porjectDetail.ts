// The project window: the project's record above its four tabs.

import '../../../script/kit';
import { startProjectWindow } from '../../../script/materials/project-window';

startProjectWindow();
