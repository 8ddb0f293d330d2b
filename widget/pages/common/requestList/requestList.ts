/*
 * Starts the shared placeholder frame with the text 采购需求单 and nothing else.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('采购需求单');
