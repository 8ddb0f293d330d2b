/*
 * Hands one fixed text to the shared placeholder starter, nothing more.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('采购合同单');
