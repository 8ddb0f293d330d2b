// Pages of fixed content (the older sample screens, the shell's template page): they load the page kit
// and do nothing of their own; no control on them has an action.

import './';
import { startPage } from '../core/page';

export function startSamplePage(): void {
  void startPage({
    ready() {
      // nothing on these pages reacts
    },
  });
}
