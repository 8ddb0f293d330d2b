/*
 * Starts the shared placeholder frame with the text 领料需求单.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('领料需求单');
