// The home page's banner: one picture per advert row, at the server base followed by its path.

import { asArray, asRecord, text } from '../core/reply';
import { safeUrl } from '../core/safeurl';
import { sysurl } from '../core/settings';

export function bannerPictures(o: unknown): string[] {
  return asArray(asRecord(o).advertisementConfig).flatMap((row) => {
    const path = text(asRecord(row).advpicture);
    const url = path === '' ? '' : safeUrl(`${sysurl}${path}`);
    return url === '' ? [] : [url];
  });
}
