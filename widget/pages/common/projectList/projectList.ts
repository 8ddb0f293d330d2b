// The project list, searched and filtered; a tapped project opens the project window.

import '../../../script/kit';
import { startProjectList } from '../../../script/materials/project-list';

startProjectList();
