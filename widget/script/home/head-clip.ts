// The clip frame of the head photo: the shell's clipper on the picked picture over the page, above the
// page's own bar. "保存" stores what the clipper frames and uploads it as the new head photo; a successful
// upload tells the personal centre and closes the frame. After a refused upload the clipper stays, and
// "保存" stores and sends the clip again.

import type { ClipResult, JsonObject, Shell } from '../../../shell/contract';
import { whenIdle } from '../core/busy';
import { add, closeF, commonToast } from '../core/frames';
import '../kit';
import { logError } from '../core/log';
import { getShell, startPage } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { apiUrl, commonPostAjaxHint } from '../core/request';
import { HOME_OPS } from './ops';

export const SAVE_FAILED_TEXT = '服务器繁忙，请稍后再试';

function saveButton(): HTMLElement | null {
  return document.getElementById('save');
}

/** The upload's own `message`; an envelope-style refusal carries `m` instead, and one with neither says why. */
function refusalText(reply: JsonObject): string {
  return text(reply.message) || text(reply.m) || SAVE_FAILED_TEXT;
}

function barHeight(): number {
  return document.querySelector('.clip-bar')?.getBoundingClientRect().height ?? 0;
}

function openClipper(shell: Shell, path: string): void {
  shell.openClipper(path, { bottom: barHeight() }).then(
    (r) => {
      if (!r.ok) void shell.alert({ msg: SAVE_FAILED_TEXT });
    },
    (e: unknown) => logError('the clipper could not open', e),
  );
}

/** Saves the clip, then uploads it; one save-and-upload at a time. */
function save(shell: Shell): void {
  const button = saveButton();
  if (!button) return;
  whenIdle(button, (done) => {
    void shell
      .saveClip()
      .catch((): ClipResult => ({ ok: false }))
      .then((r) => {
        if (!r.ok || !r.path) {
          done();
          void shell.alert({ msg: SAVE_FAILED_TEXT });
          return;
        }
        commonPostAjaxHint(
          apiUrl(HOME_OPS['appfile/uploadheadimg'].path),
          { files: { file: r.path } },
          30000,
          'upload',
          '头像上传中',
          done,
        );
      });
  });
}

function leave(shell: Shell): void {
  shell.closeClipper();
  closeF();
}

export function startHeadClip(): void {
  void startPage({
    ready(shell) {
      add();
      saveButton()?.addEventListener('click', () => save(shell));
      document.getElementById('cancel')?.addEventListener('click', () => leave(shell));
      openClipper(shell, text(shell.page.pageParam.img_src));
    },

    success_upload(ret: unknown) {
      const reply = asRecord(ret);
      if (isTrue(reply.issuccess)) {
        getShell().sendEvent('changeHeder', { img: text(reply.destPath) });
        leave(getShell());
      } else commonToast(refusalText(reply), 'middle', 2000);
    },
  });
}
