/*
 * Starts the shared placeholder frame with the text 采购方案.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('采购方案');
