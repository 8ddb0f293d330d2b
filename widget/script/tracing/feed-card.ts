// The feed's card of one activity node. The kind line exists only for a node with a document name.

import type { WlNode } from '../core/records';

export interface FeedCardLines {
  title: string;
  tag: string;
  kind: string | null;
  person: string;
  time: string;
}

export function feedCardLines(node: WlNode): FeedCardLines {
  return {
    title: node.bizobj ?? '',
    tag: node.nodename,
    kind: node.bizname === null ? null : `${node.biztypename ?? ''}:\u00a0\u00a0${node.bizname}`,
    person: `${node.employeename ?? ''},\u00a0\u00a0${node.dwname ?? ''}`,
    time: node.createdateString ?? '',
  };
}
