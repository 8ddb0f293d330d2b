// The Varnholt edition's update routine. Its own dialogs lie outside this build; its home page's refused
// version check offers the download page as the main window does.

import { offerUpdate } from '../core/version-check';

/** Takes the whole reply of a refused version check. */
export function checkupdateforindex(ret: unknown): void {
  void offerUpdate(ret, 'cancelFirst');
}
