// The photo upload of the evidence forms: every part "file" of one multipart post is stored, and the reply
// names each in upload order. It answers without the envelope's `s` and `m`.

import { pictureType, storeUpload, type StoredUpload } from '../model/uploads';
import type { Json, OpContext } from './types';

const NO_FILE = '没有收到上传的图片';
const NOT_A_PICTURE = '上传的文件不是图片';

function refused(message: string): Json {
  return { issuccess: false, imglist: [], message };
}

export async function uploadimg(ctx: OpContext): Promise<Json> {
  const parts = ctx.files.filter((f) => f.field === 'file');
  if (parts.length === 0) return refused(NO_FILE);
  const pictures: StoredUpload[] = [];
  for (const { file } of parts) {
    const bytes = Buffer.from(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return refused(NOT_A_PICTURE);
    pictures.push({ type, bytes });
  }
  // stored only once every part has passed, so a refusal keeps nothing
  const names = pictures.map((p) => storeUpload(ctx.model, p));
  return { issuccess: true, imglist: names.map((filename) => ({ o: [{ filename }] })), message: '' };
}
