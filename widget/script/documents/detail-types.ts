// The shape of a document detail screen: which request loads it, which rows its head block and its
// sections show, whether it leads to the two tracking screens and whether it carries a working star. Each
// detail page hands one such record to the engine (detail-engine.ts).

import type { JsonObject } from '../../../shell/contract';
import type { AnyOperation } from '../core/operation';

/** The document kinds the detail engine shows. */
export type DetailKind = 'CGSQ' | 'HT' | 'WZXQ' | 'CGXQ' | 'CGFA' | 'CGJG' | 'LLXQ' | 'LLBLD' | 'BLD';

/** One label-and-value row. A row shows a field's text, or what its formatter makes of the record. */
export interface LineSpec {
  label: string;
  field?: string;
  format?: (record: JsonObject) => string;
  /** The row stands only where this holds. */
  when?: (record: JsonObject) => boolean;
}

export interface SectionSpec {
  title: string;
  /** The reply field holding the section's list; null: one block made from the record itself. */
  list: string | null;
  rows: readonly LineSpec[];
  /** An empty list shows the title alone, or one block of the rows with empty values. */
  whenEmpty: 'title' | 'blankBlock';
}

/** What a refused detail shows: the reply's m, a fixed text, or nothing at all. */
export type DetailFailure = { toast: 'm' } | { toast: string } | null;

export interface DetailRequest {
  /** An entry of `DOCUMENT_OPS` whose one field is `field`. */
  op: AnyOperation;
  /** The page parameter that is also the request's field. */
  field: string;
  deal: string;
  failure: DetailFailure;
}

/** The footer's "单据跟踪" and "流程跟踪". */
export interface DetailTracking {
  /** The page parameter holding the document's id (flowId, bussinessid). */
  idParam: string;
  /** Flow tracing also gets flowCode from this parameter and the reply's statusName. */
  codeParam: string | null;
}

/**
 * A working star subscribes through this GET, an entry whose one field is `field`; an inert one is shown
 * unlit and does nothing.
 */
export type DetailStar = { op: AnyOperation; field: string } | 'inert' | null;

export interface DetailConfig {
  kind: DetailKind;
  title: string;
  request: DetailRequest;
  head: readonly LineSpec[];
  /** Whether the first head value is highlighted. */
  highlightFirst: boolean;
  sections: readonly SectionSpec[];
  tracking: DetailTracking | null;
  star: DetailStar;
}

/** One shown row: a label and its value. */
export interface DetailLine {
  label: string;
  value: string;
}

export interface DetailSection {
  title: string;
  blocks: DetailLine[][];
}

export interface DetailContent {
  head: DetailLine[];
  sections: DetailSection[];
}
