// The head photo: where the server serves it, and the road from a tap to the clip frame.

import type { PictureSource, Shell } from '../../../shell/contract';
import { openFrameCustom } from '../core/frames';
import { sysurl } from '../core/settings';

/**
 * The head photo's address, named by the staff id. The address is the same before and after an upload,
 * so each reload after one asks with a new `v` and the new picture shows instead of the old copy.
 */
export function headPhotoUrl(employeeid: string, version: number): string {
  const url = `${sysurl}/attachments/headphoto/${encodeURIComponent(employeeid)}_headphoto.jpg`;
  return version > 0 ? `${url}?v=${String(version)}` : url;
}

/** The picture shown until a head photo is known, and when one fails to load. */
export const DEFAULT_HEAD = new URL('../../images/common/head-default.png', import.meta.url).href;

const SOURCES: readonly PictureSource[] = ['camera', 'album'];

/** The sheet "拍照" / "从相册选择" / "取消"; a picked picture opens the clip frame on it. */
export async function changeHeadPhoto(shell: Shell): Promise<void> {
  const answer = await shell.actionSheet({ buttons: ['拍照', '从相册选择'], cancelTitle: '取消' });
  const source = SOURCES[answer - 1];
  if (!source) return;
  const picked = await shell.getPicture(source);
  // backing out of the camera or the album does nothing
  if (!picked.ok || picked.path === '') return;
  openFrameCustom('con-headerImage', 'con-headerImage', { img_src: picked.path }, { animation: 'reveal' });
}
