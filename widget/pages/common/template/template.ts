/*
 * Starts the shared sample page, with no settings of its own.
 */
import { startSamplePage } from '../../../script/common/sample-page';

startSamplePage();
