import { findManagers } from '../model/managers';
import type { Json, OpContext } from './types';

/** The two-level company list of the company picker. */
export function companyinfoQueryTwoLevel(ctx: OpContext): Json {
  return {
    s: true,
    m: '',
    o: ctx.model.companyGroups.map((g) => ({
      companyname: g.companyname,
      districtList: g.districtList.map((c) => ({ ...c })),
    })),
  };
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of the engineering managers whose name holds `searchkey`. */
export function selectprojectman(ctx: OpContext): Json {
  const page = positive(ctx.field('page'), 1);
  const pagesize = positive(ctx.field('pagesize'), 20);
  const rows = findManagers(ctx.model.managers, ctx.field('searchkey') ?? '', page, pagesize);
  return { s: true, m: '', o: rows.map((m) => ({ ...m })) };
}

/** Fixture-only operation of the end-to-end tests: takes any form and answers an empty success. */
export function e2eEcho(): Json {
  return { s: true, o: [] };
}
