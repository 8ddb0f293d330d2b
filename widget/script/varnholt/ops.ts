// The server operations the Varnholt edition's own screens call: its home page's banner and the right to
// its stock and report entries.

import { catalogue, op } from '../core/operation';

type None = Record<string, never>;

export const VARNHOLT_OPS = catalogue({
  'vyrorder/initAdvertisement': op<None>('post'),
  'appprojectmatmanage/getPower': op<None>('get'),
});
