// The clip frame of the head photo: the shell's clipper on the picked picture; the clip it saves is
// uploaded as the new head photo, and a successful upload tells the personal centre and closes the frame.
// After a refused upload the frame stays on the clipped picture, and "保存" sends it again.

import { html, nothing, render } from 'lit-html';
import type { ClipResult, JsonObject, Shell } from '../../../../shell/contract';
import { whenIdle } from '../../../script/core/busy';
import { add, closeF, commonToast } from '../../../script/core/frames';
import '../../../script/kit';
import { getShell, startPage } from '../../../script/core/page';
import { asRecord, isTrue, text } from '../../../script/core/reply';
import { apiUrl, commonPostAjaxHint } from '../../../script/core/request';

export const SAVE_FAILED_TEXT = '服务器繁忙，请稍后再试';
/** What the shell's clipper answers when the user cancels it. */
const CLIP_CANCELLED = '已取消';

/** The saved clip, once there is one. */
let clipped: string | null = null;
let clipping = false;

function saveButton(): HTMLElement | null {
  return document.getElementById('save');
}

async function showPicture(shell: Shell, path: string): Promise<void> {
  const src = await shell.fileUrl(path);
  const stage = document.getElementById('stage');
  if (stage) render(src === '' ? nothing : html`<img src=${src} alt="" />`, stage);
}

/** The upload's own `message`; an envelope-style refusal carries `m` instead, and one with neither says why. */
function refusalText(reply: JsonObject): string {
  return text(reply.message) || text(reply.m) || SAVE_FAILED_TEXT;
}

function upload(path: string): void {
  const button = saveButton();
  if (!button) return;
  whenIdle(button, (done) => {
    commonPostAjaxHint(
      apiUrl('appfile', 'uploadheadimg'),
      { files: { file: path } },
      30000,
      'upload',
      '头像上传中',
      done,
    );
  });
}

async function clip(shell: Shell, path: string): Promise<void> {
  if (clipping) return;
  clipping = true;
  const result = await shell.clipImage(path).catch((): ClipResult => ({ ok: false }));
  clipping = false;
  if (result.ok && result.path) {
    clipped = result.path;
    void showPicture(shell, result.path);
    upload(result.path);
  } else if (result.msg === CLIP_CANCELLED) closeF();
  else void shell.alert({ msg: SAVE_FAILED_TEXT });
}

void startPage({
  ready(shell) {
    add();
    const picked = text(shell.page.pageParam.img_src);
    void showPicture(shell, picked);
    saveButton()?.addEventListener('click', () => {
      if (clipped) upload(clipped);
      else void clip(shell, picked);
    });
    document.getElementById('cancel')?.addEventListener('click', () => closeF());
    void clip(shell, picked);
  },

  success_upload(ret: unknown) {
    const reply = asRecord(ret);
    if (isTrue(reply.issuccess)) {
      getShell().sendEvent('changeHeder', { img: text(reply.destPath) });
      closeF();
    } else commonToast(refusalText(reply), 'middle', 2000);
  },
});
