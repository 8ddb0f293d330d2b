// The lines of a home page's card of one activity node. Lines that exist only for one value are left out
// when that value is null.

import type { WlNode } from '../core/records';

export interface CardLines {
  title: string;
  tag: string;
  /** Kind and name of the document; null when the node has no name. */
  kind: string | null;
  /** Who acted and their unit; null when neither is known. */
  person: string | null;
  time: string;
}

export function cardLines(node: WlNode): CardLines {
  return {
    title: node.bizobj ?? '',
    tag: node.nodename,
    kind: node.bizname === null ? null : `${node.biztypename ?? ''}:  ${node.bizname}`,
    person:
      node.employeename === null && node.dwname === null
        ? null
        : `${node.employeename === null ? '' : `${node.employeename},`}  ${node.dwname ?? ''}`,
    time: node.createdateString ?? '',
  };
}
