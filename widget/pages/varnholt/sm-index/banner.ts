// The home page's banner: one picture per advert row, at the server base followed by its path.

import { asArray, asRecord, text } from '../../../script/common/reply';
import { safeUrl } from '../../../script/common/safeurl';
import { sysurl } from '../../../script/common/settings';

export function bannerPictures(o: unknown): string[] {
  return asArray(asRecord(o).advertisementConfig).flatMap((row) => {
    const path = text(asRecord(row).advpicture);
    const url = path === '' ? '' : safeUrl(`${sysurl}${path}`);
    return url === '' ? [] : [url];
  });
}
