/*
 * Hands over to the kit's startSamplePage as soon as it loads.
 */
import { startSamplePage } from '../../../script/kit/sample-page';

startSamplePage();
