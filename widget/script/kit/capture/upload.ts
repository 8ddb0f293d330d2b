// The one upload of a capture form: every photo as a part "file" of one multipart post, answered with the
// names the server stored them under. The names go on as a `FileNameList` in the form's action post.

import { joinIdList } from '../id-list';
import { asArray, asRecord, isTrue, text } from '../../core/reply';

export const UPLOAD_HINT = '图片上传中';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

export type StoredNames = { ok: true; names: string[] } | { ok: false; toast: string };

// A stored photo of appfile/uploadimg's `imglist`: the first element of its `o` names it.
function storedName(image: unknown): string {
  return text(asRecord(asArray(asRecord(image).o)[0]).filename).trim();
}

/**
 * The stored names of an upload of `sent` photos. A reply that names another number of photos, or a name
 * that is empty or would break the comma-joined list, counts as a failed upload.
 */
export function storedNames(reply: unknown, sent: number): StoredNames {
  const r = asRecord(reply);
  const message = text(r.message);
  const failed: StoredNames = { ok: false, toast: message || UPLOAD_FAILED_TEXT };
  if (!isTrue(r.issuccess)) return failed;
  const names = asArray(r.imglist).map(storedName);
  if (names.length !== sent || names.some((n) => n === '' || n.includes(','))) return failed;
  return { ok: true, names };
}

/** The names as one text, each followed by ",". */
export function fileNameList(names: readonly string[]): string {
  return joinIdList(names);
}
