// The framework-order summary: its head data, its orders, cost items and payment plan, the subscribe star,
// flow tracing and its PDF print files.

import '../../../script/kit';
import { startFrameorderDetail } from '../../../script/documents/frameorder-detail';

startFrameorderDetail();
