// The capture kit's row of the on-site hand-in form: camera photos, sheets without a delayed background,
// and the project window held still while the form is open.

import { holderRow } from '../kit/capture';
import { MATERIAL_OPS } from './ops';

export const HAND_IN_HOLDER = holderRow({
  actionOp: MATERIAL_OPS['appproject/doMaterialPay'],
  fileNameField: 'filenameinfo',
  backgroundDelayMs: 0,
  holdingWindow: 'projectdetail',
});
