// The "缴料" tab of the project window.
import '../../../script/kit';
import { PROJECT_TABS, startProjectTab } from '../../../script/materials/project-tab';

startProjectTab(PROJECT_TABS.handIns);
