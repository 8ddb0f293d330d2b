// What the lists of document activity share (the home tab, the activity feed, the messages tab): the
// row of an empty list (in the kit, since the feed is another family's) and the look of the
// pull-to-refresh header.

import type { RefreshHeaderOptions } from '../../../shell/contract';

export { NO_ACTIVITY_TEXT, noActivityRow } from '../kit/no-activity';

export const REFRESH_HEADER: RefreshHeaderOptions = {
  bgColor: '#999999',
  textColor: '#ffffff',
  textDown: '下拉刷新...',
  textUp: '松开刷新...',
  textLoading: '刷新中...',
  showTime: true,
};
