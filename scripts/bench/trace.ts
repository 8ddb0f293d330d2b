// Where a document's main-thread time goes, read from a Chromium trace: each complete event's own time
// (its length less that of the events inside it) counted under a phase by its name and under the
// document of its frame. An event without a frame of its own belongs to the frame of the event it runs
// inside. Module evaluation carries no frame: a parser runs a document's module scripts and then fires
// its DOMContentLoaded in the same task, so a task that evaluates modules belongs to the document whose
// DOMContentLoaded mark falls after the evaluation and within the task.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export const PHASES = ['parse', 'style', 'layout', 'script', 'paint', 'other'] as const;
export type Phase = (typeof PHASES)[number];
export type PhaseMs = Record<Phase, number>;

const PHASE_OF: Record<string, Phase> = {
  ParseHTML: 'parse',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  XHRReadyStateChange: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
};

export function phaseOf(name: string): Phase {
  return PHASE_OF[name] ?? (/^v8[.:]/i.test(name) ? 'script' : 'other');
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

function str(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The frame an event names of its own, where it names one. */
export function ownFrame(e: TraceEvent): string | null {
  const args = record(e.args);
  return str(record(args.beginData).frame) ?? str(record(args.data).frame) ?? str(args.frame);
}

/** A document's place in the trace: its frame, the thread that runs it, and its navigation start (µs). */
export interface TracedDoc {
  frame: string;
  pid: number;
  tid: number;
  navStart: number;
}

/** The latest document loaded from `url`, by its navigation-start mark; null when the trace has none. */
export function tracedDoc(events: TraceEvent[], url: string): TracedDoc | null {
  let found: TracedDoc | null = null;
  for (const e of events) {
    if (e.name !== 'navigationStart') continue;
    const frame = ownFrame(e);
    if (!frame || record(record(e.args).data).documentLoaderURL !== url) continue;
    if (!found || e.ts > found.navStart) found = { frame, pid: e.pid, tid: e.tid, navStart: e.ts };
  }
  return found;
}

interface Node {
  e: TraceEvent;
  end: number;
  parent: Node | null;
  kids: Node[];
  frame: string | null;
}

/** The complete events of one thread as trees of tasks, an event inside the one it starts and ends in. */
function tasksOf(events: TraceEvent[], pid: number, tid: number): Node[] {
  const xs = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const e of xs) {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= e.ts) stack.pop();
    const parent = stack.at(-1) ?? null;
    const n: Node = { e, end: e.ts + (e.dur ?? 0), parent, kids: [], frame: ownFrame(e) };
    if (parent) parent.kids.push(n);
    else roots.push(n);
    stack.push(n);
  }
  return roots;
}

function* walk(n: Node): Generator<Node> {
  yield n;
  for (const k of n.kids) yield* walk(k);
}

/** The frame a task that evaluates modules belongs to, by the DOMContentLoaded marks of the thread. */
function moduleFrame(task: Node, marks: { frame: string; ts: number }[]): string | null {
  for (const n of walk(task)) {
    if (n.e.name !== 'v8.evaluateModule') continue;
    const mark = marks.find((m) => m.ts >= n.end && m.ts <= task.end);
    if (mark) return mark.frame;
  }
  return null;
}

const overlap = (from: number, to: number, a: number, b: number): number =>
  Math.max(0, Math.min(to, b) - Math.max(from, a));

export const noPhases = (): PhaseMs => ({ parse: 0, style: 0, layout: 0, script: 0, paint: 0, other: 0 });

/**
 * The main-thread time of each window's frame within the window, by phase, in ms. Each window names a
 * frame and its span in trace time (µs); all run on the thread given.
 */
export function phaseTimes(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  windows: { frame: string; from: number; to: number }[],
): PhaseMs[] {
  const marks = events
    .filter((e) => e.name === 'domContentLoadedEventStart' && e.pid === thread.pid && e.tid === thread.tid)
    .flatMap((e) => {
      const frame = ownFrame(e);
      return frame ? [{ frame, ts: e.ts }] : [];
    })
    .sort((a, b) => a.ts - b.ts);
  const out = windows.map(noPhases);
  for (const task of tasksOf(events, thread.pid, thread.tid)) {
    const anchor = moduleFrame(task, marks);
    for (const n of walk(task)) {
      n.frame ??= n.parent?.frame ?? anchor;
      windows.forEach((w, i) => {
        if (n.frame !== w.frame) return;
        const own =
          overlap(w.from, w.to, n.e.ts, n.end) - n.kids.reduce((s, k) => s + overlap(w.from, w.to, k.e.ts, k.end), 0);
        const into = out[i];
        if (into) into[phaseOf(n.e.name)] += own / 1000;
      });
    }
  }
  return out;
}
