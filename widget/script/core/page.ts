// The start of every page: connect the shell, keep the page's shell and reply handlers, run the load-time
// hooks of the shared page code, then hand over to the page's ready handler.

import type { Shell } from '../../../shell/contract';
import { connectShell } from '../../../shell/page/connect';
import { logError } from './log';

/** A page's own handler; the parameter types are the page's business, so any function fits. */
export type PageHandler = (...args: never[]) => void;

export interface PageHandlers {
  ready(shell: Shell): void;
  /** Reply handlers, "success_" followed by the deal name the request passed. */
  [name: string]: PageHandler;
}

let pageShell: Shell | null = null;
let pageHandlers: PageHandlers | null = null;
const loadHooks: ((shell: Shell) => void)[] = [];

/** Adds behaviour every page gets at load, before its ready handler. */
export function onPageLoad(hook: (shell: Shell) => void): void {
  loadHooks.push(hook);
}

export async function startPage(handlers: PageHandlers): Promise<void> {
  let shell: Shell;
  try {
    shell = await connectShell();
  } catch (e) {
    logError('the page could not reach the shell', e);
    return;
  }
  startPageWith(shell, handlers);
}

/** startPage with a shell at hand (the fake shell in unit tests). */
export function startPageWith(shell: Shell, handlers: PageHandlers): void {
  pageShell = shell;
  pageHandlers = handlers;
  for (const hook of loadHooks) guarded('a load-time hook', () => hook(shell));
  guarded('ready', () => handlers.ready(shell));
}

export function getShell(): Shell {
  if (!pageShell) throw new Error('the page has not started');
  return pageShell;
}

/**
 * Calls the page's handler "success_" + deal. A page without that handler drops the call; a handler that
 * throws is logged and goes no further, so one bad reply cannot break the page's other work.
 */
export function callHandler(deal: string, ...args: unknown[]): void {
  const fn = findHandler(deal);
  if (!fn) return;
  guarded(`success_${deal}`, () => fn.apply(pageHandlers, args));
}

function findHandler(deal: string): ((...args: unknown[]) => void) | null {
  const name = `success_${deal}`;
  if (!pageHandlers || !Object.hasOwn(pageHandlers, name)) return null;
  const fn = pageHandlers[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => void) : null;
}

// Handlers may be async; a rejected one is logged like a throwing one.
function guarded(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e: unknown) => logError(`${what} failed`, e));
  } catch (e) {
    logError(`${what} failed`, e);
  }
}
