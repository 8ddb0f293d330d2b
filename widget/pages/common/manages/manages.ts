/*
 * Shows a titled placeholder screen through the shared starter, nothing more.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('物资精确管理');
