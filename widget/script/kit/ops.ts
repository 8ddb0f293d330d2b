// The server operations the kit sends of its own: the evidence forms' one photo upload.

import { catalogue, op } from '../core/operation';

export const KIT_OPS = catalogue({
  // sent with the progress box and the photos as file parts
  'appfile/uploadimg': op('post'),
});
