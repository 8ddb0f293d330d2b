// What each staff record sets for itself: its head photo (kept in memory for the run) and whether push
// messages reach it.

import type { StoredUpload } from './uploads';

export interface ProfileArea {
  /** By staff id. */
  headPhotos: Map<string, StoredUpload>;
  /** By staff id: 1 on, 0 off; a record not listed has push messages on. */
  pushMsg: Map<string, 0 | 1>;
}

/** Where the server serves head photos, under its context path. */
export const HEAD_PHOTO_DIR = '/attachments/headphoto/';

/** The staff record "limei" works as a member of staff has switched push messages off. */
export function seedProfileArea(): ProfileArea {
  return { headPhotos: new Map(), pushMsg: new Map([['10002', 0]]) };
}

/** The head photo's path under the context path; the same before and after every upload. */
export function headPhotoPath(employeeid: string): string {
  return `${HEAD_PHOTO_DIR}${encodeURIComponent(employeeid)}_headphoto.jpg`;
}

export function pushMsgOf(area: ProfileArea, employeeid: string): 0 | 1 {
  return area.pushMsg.get(employeeid) ?? 1;
}
