// Serves the stored head photos at the address the app builds from the server base and the staff id.
import type { ServerResponse } from 'node:http';
import { HEAD_PHOTO_DIR, type ProfileArea } from './model/profiles';

const HEAD_PHOTO = new RegExp(`^/qzclient${HEAD_PHOTO_DIR}([A-Za-z0-9_-]{1,40})_headphoto\\.jpg$`);

/** Answers a head photo's address; false when the address names no stored head photo. */
export function serveHeadPhoto(res: ServerResponse, pathname: string, area: ProfileArea): boolean {
  const employeeid = HEAD_PHOTO.exec(pathname)?.[1];
  const photo = employeeid === undefined ? undefined : area.headPhotos.get(employeeid);
  if (!photo) return false;
  res.writeHead(200, {
    'content-type': photo.type,
    'content-length': photo.bytes.length,
    // the address stays the same after a new upload
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(photo.bytes);
  return true;
}
