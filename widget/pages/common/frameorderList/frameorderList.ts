/*
 * Starts the shared placeholder frame with this page's text.
 */
import { startPlaceholderFrame } from '../../../script/common/placeholder-page';

startPlaceholderFrame('框架订单汇总单');
