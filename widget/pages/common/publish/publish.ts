// The on-site hand-in form: the items handed in, listed with an item editor inside the form, a
// description, photos from the camera and the position; the photos are uploaded and the hand-in posted to
// appproject/doMaterialPay. The header's two buttons serve the form, the editor or the type list,
// whichever shows.

import type { Shell } from '../../../../shell/contract';
import { whenIdle } from '../../../script/core/busy';
import { add, commonToast, openFrame } from '../../../script/core/frames';
import { getShell, startPage } from '../../../script/core/page';
import { asRecord, asReply, isTrue, text } from '../../../script/core/reply';
import '../../../script/kit';
import { captureKit } from '../../../script/kit/capture';
import { createItemEditor } from '../../../script/materials/handin-editor';
import { mmJlItemList, rowsProblem } from '../../../script/materials/handin-items';
import '../../../script/materials/handin.css';

const POST_HINT = '现场缴料中';
const FAILED_TEXT = '现场缴料失败，请稍后重试';

const kit = captureKit('publish');
const editor = createItemEditor(document);
let itemcode = '';
let itemname = '';

function remark(): string {
  const el = document.getElementById('remark');
  return el instanceof HTMLTextAreaElement ? el.value : '';
}

function submit(button: HTMLElement): void {
  whenIdle(button, (done) => {
    const rows = editor.rows();
    const itemList = mmJlItemList(rows);
    const problem = kit.problem(() => rowsProblem(rows));
    if (problem !== null) {
      commonToast(problem, 'middle', 2000);
      done();
      return;
    }
    kit.photePublish(done, (evidence, settled) =>
      kit.postAction(
        evidence,
        { itemcode, remark: remark(), mmJlItemList: itemList, itemname },
        'doMaterialPay',
        POST_HINT,
        settled,
      ),
    );
  });
}

function bind(): void {
  const confirm = document.getElementById('confirmBtn');
  confirm?.addEventListener('click', () => {
    if (editor.mode() === 'editor') editor.save();
    else if (editor.mode() === 'form') submit(confirm);
  });
  document.getElementById('cancelBtn')?.addEventListener('click', () => {
    if (editor.mode() === 'form') kit.bottomMenu('leave');
    else editor.back();
  });
  document.getElementById('addItem')?.addEventListener('click', () => editor.openNew());
}

void startPage({
  ...kit.handlers,

  ready(shell: Shell) {
    add();
    itemcode = text(shell.page.pageParam.itemcode);
    itemname = text(shell.page.pageParam.itemname);
    bind();
    editor.start();
    kit.start();
  },

  success_doMaterialPay(ret: unknown) {
    const reply = asReply(ret);
    if (!isTrue(reply.s)) {
      // a refusal without a message still says that nothing was handed in
      commonToast(text(reply.m) || FAILED_TEXT, 'middle', 2000);
      return;
    }
    const jlid = text(asRecord(reply.o).jlid);
    // the hand-in tab starts again with the new hand-in on top
    getShell().sendEvent('jiaoliaorefresh');
    openFrame('publish-success', 'publish-success', { jlid });
    // the form goes by its own name and lets the project window swipe back again
    kit.closeFF();
  },
});
