// The on-site hand-in form: the items handed in, listed with an item editor inside the form, a
// description, photos from the camera and the position; the photos are uploaded and the hand-in posted to
// appproject/doMaterialPay. The header's two buttons serve the form, the editor or the type list,
// whichever shows.

import type { Shell } from '../../../shell/contract';
import { fieldValue } from '../core/fields';
import { add, openFrame } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { asRecord, text } from '../core/reply';
import { captureKit, evidenceForm } from '../kit/capture';
import { HAND_IN_HOLDER } from './handin-holder';
import { createItemEditor } from './handin-editor';
import { mmJlItemList, rowsProblem } from './handin-items';
import './handin.css';

const POST_HINT = '现场缴料中';
const FAILED_TEXT = '现场缴料失败，请稍后重试';

export function startHandInForm(): void {
  const editor = createItemEditor(document);
  let itemcode = '';
  let itemname = '';

  const form = evidenceForm(captureKit(HAND_IN_HOLDER), {
    deal: 'doMaterialPay',
    hint: POST_HINT,
    // a refusal without a message still says that nothing was handed in
    failedText: FAILED_TEXT,
    typed: () => editor.rows(),
    problem: (rows) => rowsProblem(rows),
    fields: (rows) => ({ itemcode, remark: fieldValue('remark'), mmJlItemList: mmJlItemList(rows), itemname }),
    success(reply) {
      const jlid = text(asRecord(reply.o).jlid);
      // the hand-in tab starts again with the new hand-in on top
      getShell().sendEvent('jiaoliaorefresh');
      openFrame('publish-success', 'publish-success', { jlid });
    },
  });

  function bind(): void {
    const confirm = document.getElementById('confirmBtn');
    confirm?.addEventListener('click', () => {
      if (editor.mode() === 'editor') editor.save();
      else if (editor.mode() === 'form') form.submit(confirm);
    });
    document.getElementById('cancelBtn')?.addEventListener('click', () => {
      if (editor.mode() === 'form') form.kit.bottomMenu('leave');
      else editor.back();
    });
    document.getElementById('addItem')?.addEventListener('click', () => editor.openNew());
  }

  void startPage({
    ...form.handlers,

    ready(shell: Shell) {
      add();
      itemcode = text(shell.page.pageParam.itemcode);
      itemname = text(shell.page.pageParam.itemname);
      bind();
      editor.start();
      form.kit.start();
    },
  });
}
