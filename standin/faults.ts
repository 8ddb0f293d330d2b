import type { Json } from './ops/types';

/**
 * "noreply" holds the request unanswered; "hold" holds it until the control API releases it, then answers
 * normally; "closed" drops the connection while the reply comes.
 */
export const FAULT_KINDS = [
  'sfalse',
  'userlose',
  'ex20013',
  'ex400',
  'delay',
  'noreply',
  'hold',
  'notjson',
  'closed',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Wait before a "delay" answer. */
  ms: number;
  /** Requests still to be hit; undefined = until cleared. */
  times: number | undefined;
  m: string | undefined;
}

export const MAX_DELAY_MS = 120_000;
const DEFAULT_DELAY_MS = 1000;

function isFaultKind(value: unknown): value is FaultKind {
  return FAULT_KINDS.some((kind) => kind === value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ParsedFault = { ok: true; op: string; fault: Fault } | { ok: false; error: string };

export function parseFault(body: unknown): ParsedFault {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' };
  const { op, kind, ms, times, m } = body;
  if (typeof op !== 'string' || !/^[^/\s]+\/[^\s]+$/.test(op)) return { ok: false, error: 'op must be "module/op"' };
  if (!isFaultKind(kind)) return { ok: false, error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS))
    return { ok: false, error: `ms must be a number from 0 to ${MAX_DELAY_MS}` };
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return { ok: false, error: 'times must be a whole number of at least 1' };
  if (m !== undefined && typeof m !== 'string') return { ok: false, error: 'm must be text' };
  return { ok: true, op, fault: { kind, ms: ms ?? DEFAULT_DELAY_MS, times, m } };
}

/** The fault that hits this request of `op`, counting it against `times`. */
export function takeFault(faults: Map<string, Fault>, op: string): Fault | undefined {
  const fault = faults.get(op);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(op);
  }
  return fault;
}

/**
 * The reply of the faults that answer in place of the operation; undefined for the others. The app reads
 * exception codes as text or number, so one of each keeps both forms in use.
 */
export function faultReply(fault: Fault): Json | undefined {
  switch (fault.kind) {
    case 'sfalse':
      return { s: false, m: fault.m ?? '操作失败' };
    case 'userlose':
      return { userlose: 'userlose', s: false, m: fault.m ?? '登录失效' };
    case 'ex20013':
      return { s: false, exceptioncode: '20013', m: fault.m ?? '登录信息已失效' };
    case 'ex400':
      return { s: false, exceptioncode: 400, m: fault.m ?? '登录信息异常' };
    default:
      return undefined;
  }
}

export const NOT_JSON_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
