// What each request of an order list carries. A list starts on three occasions (opening, a search answer,
// the drawer's confirm); each sends page 1 with the fields below, and its next pages repeat them.

import type { QueryFields } from '../kit/paging';

/**
 * Where the receive-status filter of a start or search comes from: the statuses of the last confirmed
 * filter (the order search list), the chips chosen now (the on-site list), or one bare code (a tab page).
 */
export type ReceiveSource = 'confirmed' | 'chips' | { bare: string };

export interface QueryPlan {
  /** Fields every request carries (`istoend` 1 on the on-site lists). */
  always: QueryFields;
  receive: ReceiveSource;
  /** Whether the list searches by key (`ordername`). */
  searches: boolean;
  /** Whether the page parameter `builditem` goes with every request. */
  builditem: boolean;
  /** Whether a confirmed filter sends the search key too (the order search list) or clears it. */
  filterKeepsKey: boolean;
}

/** The list's state that the queries read. */
export interface QueryState {
  searchkey: string;
  /** IdList of the receive statuses of the last confirmed filter. */
  confirmedReceive: string;
  builditem: string;
}

function receiveOf(plan: QueryPlan, state: QueryState, chipsNow: () => string): string {
  if (plan.receive === 'confirmed') return state.confirmedReceive;
  if (plan.receive === 'chips') return chipsNow();
  return plan.receive.bare;
}

/** Page 1 at opening and after a search (deal "getIt"). */
export function startFields(plan: QueryPlan, state: QueryState, chipsNow: () => string): QueryFields {
  return {
    ...plan.always,
    ...(plan.searches ? { ordername: state.searchkey } : {}),
    receivestatus: receiveOf(plan, state, chipsNow),
    ...(plan.builditem ? { builditem: state.builditem } : {}),
  };
}

/** Page 1 of a confirmed filter (deal "getSearch"): the receive chips chosen now and the drawer's fields. */
export function filterFields(
  plan: QueryPlan,
  state: QueryState,
  receiveChips: string,
  drawer: QueryFields,
): QueryFields {
  return {
    ...plan.always,
    ...(plan.filterKeepsKey ? { ordername: state.searchkey } : {}),
    receivestatus: receiveChips,
    ...(plan.builditem ? { builditem: state.builditem } : {}),
    ...drawer,
  };
}
