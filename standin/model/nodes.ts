/** A photo of a record: the thumbnail `url` and the full picture `b_url`. */
export interface PhotoUrl {
  url: string;
  b_url: string;
}

/** One logistics or activity node of a document, newest first in the feed. */
export interface WlNode {
  bizobj: string;
  bizid: string;
  biztype: string;
  bizname: string;
  biztypename: string;
  nodename: string;
  employeename: string;
  dwname: string;
  contents: string;
  createdateString: string;
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
}

/** Nodes newest first; nodes of one time keep their order. */
export function newestFirst(nodes: readonly WlNode[]): WlNode[] {
  return nodes
    .map((n, i) => ({ n, i }))
    .sort((a, b) => b.n.createdateString.localeCompare(a.n.createdateString) || a.i - b.i)
    .map(({ n }) => n);
}

/** One page of the nodes; page counted from 1. */
export function nodePage(all: readonly WlNode[], page: number, pagesize: number): WlNode[] {
  const from = (page - 1) * pagesize;
  return all.slice(from, from + pagesize);
}
