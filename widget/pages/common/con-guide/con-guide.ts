// The first-use guide: a few full-screen pictures before the first login; the last one leads to login.

import type { Shell } from '../../../../shell/contract';
import { openGuideLogin } from '../../../script/core/login-state';
import { startPage } from '../../../script/core/page';
import { province } from '../../../script/core/settings';
import { guidePictures } from './pictures';

async function showGuide(shell: Shell): Promise<void> {
  const images = guidePictures(province);
  const last = images.length - 1;
  const opened = await shell.openCarousel({ images, indicator: true, loop: false, autoPlay: false }, (event) => {
    if (event.kind !== 'click' || event.index !== last) return;
    openGuideLogin();
    // The carousel is drawn above every window; the login window must be seen.
    shell.closeCarousel();
  });
  if (!opened.ok) void shell.alert({ msg: opened.msg ?? '' });
}

void startPage({
  ready(shell) {
    void showGuide(shell);
  },
});
