// The head-photo upload: one picture in the part "file", stored as the session's staff record's head
// photo. It answers without the envelope: `issuccess`, `destPath` and `message`.

import { headPhotoPath } from '../model/profiles';
import { pictureType } from '../model/uploads';
import type { Json, OpContext } from './types';

const NO_FILE = '没有收到上传的头像';
const NOT_A_PICTURE = '上传的文件不是图片';

function refused(message: string): Json {
  return { issuccess: false, destPath: null, message };
}

export async function uploadheadimg(ctx: OpContext): Promise<Json> {
  const employeeid = ctx.session?.employeeid;
  const parts = ctx.files.filter((f) => f.field === 'file');
  const part = parts[0];
  if (employeeid === undefined || !part || parts.length > 1) return refused(NO_FILE);
  const bytes = Buffer.from(await part.file.arrayBuffer());
  const type = pictureType(bytes);
  if (!type) return refused(NOT_A_PICTURE);
  ctx.model.headPhotos.set(employeeid, { type, bytes });
  return { issuccess: true, destPath: headPhotoPath(employeeid), message: '' };
}
