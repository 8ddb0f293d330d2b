// Parts of the host that the first screens do not need load on first use. Once a part has loaded it is
// used at once, with no extra wait, so a caller that finds it ready behaves as if it had been there from
// the start; the host fetches every such part when it is idle, so a first use rarely has to wait at all.

export interface Lazy<T> {
  /** The part once it has loaded; null before. */
  ready(): T | null;
  /** Loads the part once; a load that failed is tried again at the next call. */
  load(): Promise<T>;
}

export function lazy<T>(fetchPart: () => Promise<T>): Lazy<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    ready: () => value,
    load() {
      loading ??= fetchPart().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** Runs `use` on the part: at once when it is there, else once it has loaded. */
export function withPart<T, R>(part: Lazy<T>, use: (value: T) => R | Promise<R>): Promise<R> {
  const now = part.ready();
  return now === null ? part.load().then(use) : Promise.resolve(use(now));
}

/** Whether the host is at rest: no page still loading, no request on its way. */
export type HostAtRest = () => boolean;

export interface QuietTiming {
  /** How often the host is looked at, in ms. */
  lookEveryMs: number;
  /** How long it must have been at rest, in ms. */
  restMs: number;
  /** From the host's load on, the longest wait before the parts load even on a host that never rests. */
  latestMs: number;
}

export const QUIET_TIMING: QuietTiming = { lookEveryMs: 100, restMs: 400, latestMs: 15000 };

/**
 * Loads the parts of later use once the start is over: after the host's load, once it has been at rest
 * for a while (or at the latest bound), each part in an idle period of its own. A start is a chain of
 * pages and requests with short gaps between them; a part loaded in such a gap would hold up the next
 * page or the rows the user waits for.
 */
export function whenHostQuiet(
  win: Window,
  atRest: HostAtRest,
  parts: (() => Promise<unknown>)[],
  timing: QuietTiming = QUIET_TIMING,
): void {
  const idle = (run: () => void): void => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 2000 });
    else win.setTimeout(run, 0);
  };
  const loadFrom = (i: number): void => {
    const part = parts[i];
    if (!part) return;
    idle(() => {
      part()
        .catch(() => undefined)
        .finally(() => loadFrom(i + 1));
    });
  };
  const watch = (): void => {
    const started = Date.now();
    let restingSince: number | null = null;
    const look = (): void => {
      const now = Date.now();
      restingSince = atRest() ? (restingSince ?? now) : null;
      if ((restingSince !== null && now - restingSince >= timing.restMs) || now - started >= timing.latestMs)
        loadFrom(0);
      else win.setTimeout(look, timing.lookEveryMs);
    };
    look();
  };
  if (win.document.readyState === 'complete') watch();
  else win.addEventListener('load', watch, { once: true });
}

/** A part made from a lazily loaded module: made once, at once when the module is already there. */
export function partOf<M, T>(module: Lazy<M>, make: (m: M) => T): Lazy<T> {
  let value: T | null = null;
  const from = (m: M): T => (value ??= make(m));
  return {
    ready() {
      const m = module.ready();
      return m === null ? null : from(m);
    },
    load: () => module.load().then(from),
  };
}

/** A module together with the look (a style sheet module) it needs before it shows. */
export interface WithLook<M, L> {
  part: M;
  look: L;
}

export function withLook<M, L>(load: () => Promise<M>, look: Lazy<L>): Lazy<WithLook<M, L>> {
  return lazy(async () => {
    const [part, l] = await Promise.all([load(), look.load()]);
    return { part, look: l };
  });
}

/** Puts the look in place when the first of its parts is made, and hands each part on. */
export function lookOnce<L>(put: (look: L) => void): <M>(m: WithLook<M, L>) => M {
  let done = false;
  return ({ part, look }) => {
    if (!done) put(look);
    done = true;
    return part;
  };
}
