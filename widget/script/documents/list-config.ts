// What one purchase-document list is: its query, its filter drawer, its search page and its rows. Each list
// page hands one of these to the list engine; the few lists that behave differently bring a hook.

import type { TemplateResult } from 'lit-html';
import type { JsonObject, PageParams } from '../../../shell/contract';
import type { AnyOperation } from '../core/operation';
import type { DrawerOptions } from '../kit/filter-kit';
import type { QueryFields } from '../kit/paging';

/** Row fields joined by a blank make one line; `label` goes in front. */
export interface RowLine {
  label?: string;
  fields: readonly string[];
  /** The line is left out when the row lacks its first field. */
  omitWhenAbsent?: boolean;
}

export interface RowConfig {
  /** The head line's code: a row field, or a rule over the row. */
  code: string | ((row: JsonObject) => string);
  status: string;
  lines: readonly RowLine[];
  /** The detail a tap opens: frame, page, and each page parameter's row field. */
  detail: { frame: string; page: string; params: Readonly<Record<string, string>> };
}

export interface SearchSpec {
  /** Frame and page of the list's search page. */
  frame: string;
  page: string;
  /** The event it answers with. */
  event: string;
  hint: string;
}

export interface ListHooks {
  /** Drawer rows between the name field and the date range. */
  rows?: () => TemplateResult;
  /** Wires those rows once the drawer stands. */
  bind?: () => void;
  /** Fields of the hook's rows that every first page carries, as they stand when it is posted. */
  fields?: () => QueryFields;
  /** "确定": the hook takes from its rows what it holds until the next one. */
  confirm?: () => void;
  /** "重置" of the hook's rows. */
  reset?: () => void;
  /**
   * The list waits for the status chips before page 1; given the chip values in order, the values to
   * show chosen in advance.
   */
  chipsFirst?: (values: readonly string[], pageParam: PageParams) => readonly string[];
  /** A successful page 1 whose `o` is no list. */
  noRows?: () => void;
  /** Replaces the reply's `m` as the toast of a refused page 1. */
  failureText?: string;
}

export interface DocumentListConfig {
  /** The query operation, an entry of `DOCUMENT_OPS`. */
  op: AnyOperation;
  /** How the list's drawer differs from the fullest form. */
  drawer: DrawerOptions;
  /** Table and column of the status chips. */
  statusPair: readonly [string, string];
  /** The two-level picker, or a one-level tick list in the drawer. */
  company: 'two-level' | 'one-level';
  search: SearchSpec;
  /** The page parameters the list reads: `searchkey`, and `builditem` where the list forwards it. */
  reads: { searchkey: boolean; builditem: boolean };
  nameField: { label: string; placeholder: string };
  dateLabel: string;
  row: RowConfig;
  hooks?: ListHooks;
}
