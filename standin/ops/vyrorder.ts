import { nodePage } from '../model/nodes';
import { nodesSeenBy } from './tracing';
import type { Json, OpContext } from './types';

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** How many of the newest nodes the feed reaches back over: its activity, not the whole history. */
const FEED_DEPTH = 60;

/**
 * The newest activity nodes of the documents the user may see, one page; the feed spells its size `pageSize`,
 * the home tab `pagesize`.
 */
export function getNewQzWlNodes(ctx: OpContext): Json {
  const page = positive(ctx.field('page'), 1);
  const pagesize = positive(ctx.field('pagesize') ?? ctx.field('pageSize'), 15);
  return {
    s: true,
    m: '',
    o: nodePage(nodesSeenBy(ctx).slice(0, FEED_DEPTH), page, pagesize).map((n) => ({
      ...n,
      photoUrls: n.photoUrls?.map((p) => ({ ...p })) ?? null,
    })),
  };
}
