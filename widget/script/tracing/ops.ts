// The server operations of the tracing screens: flow tracing, related-document tracking, the activity feed.

import { catalogue, op } from '../core/operation';
import type { QueryFields } from '../kit/paging';

export const TRACING_OPS = catalogue({
  /** The steps of every document of the traced document's chain. */
  'vyrorder/flowTracing': op<{ flowId: string; flowType: string }>('post'),
  /** The documents the server links to one document. */
  'vyrorder/billTracing': op<{ bussinessid: string; bussinesstype: string }>('post'),
  /** The activity feed, page by page. */
  'vyrorder/getNewQzWlNodes': op<QueryFields>('post'),
});
