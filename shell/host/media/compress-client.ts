// Compression off the page's main thread: a module worker with OffscreenCanvas where the browser offers
// them. null means "not here": the caller then compresses on the main thread with a canvas.

import { canCompressOffscreen, type CompressAnswer, type CompressRequest } from './compress-core';
import type { WorkerAnswer, WorkerRequest } from './compress-worker';
import WORKER_URL from './compress-worker.ts?worker&url';

/** The Trusted Types policy that names the worker's address; the page policy lists it. */
export const COMPRESS_WORKER_POLICY = 'compress-worker';

interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(input: string): string },
  ): { createScriptURL(u: string): unknown };
}

/**
 * The worker's address as the Worker constructor takes it. Where the page policy requires Trusted Types,
 * a policy that makes exactly this one address stands for it.
 */
function workerAddress(): string {
  const factory = (globalThis as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (!factory) return WORKER_URL;
  const policy = factory.createPolicy(COMPRESS_WORKER_POLICY, {
    createScriptURL(input) {
      if (input !== WORKER_URL) throw new TypeError('only the compression worker may be named here');
      return input;
    },
  });
  // a trusted address object; the constructor reads it as the text it stands for
  return policy.createScriptURL(WORKER_URL) as string;
}

let worker: Worker | null = null;
let broken = false;
let nextId = 0;
const waiting = new Map<number, (a: CompressAnswer | null) => void>();

function giveUp(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  for (const answer of waiting.values()) answer(null);
  waiting.clear();
}

function theWorker(): Worker | null {
  if (broken) return null;
  if (worker) return worker;
  if (typeof Worker === 'undefined' || !canCompressOffscreen()) {
    broken = true;
    return null;
  }
  try {
    worker = new Worker(workerAddress(), { type: 'module' });
  } catch {
    broken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
    const { id, ...answer } = e.data;
    waiting.get(id)?.(answer);
    waiting.delete(id);
  };
  // a worker that cannot start (no module workers, a refused script) leaves the work to the main thread
  worker.onerror = giveUp;
  return worker;
}

/** The compressed picture, or null when no worker can do it here. */
export function compressInWorker(r: CompressRequest): Promise<CompressAnswer | null> {
  const w = theWorker();
  if (!w) return Promise.resolve(null);
  const id = ++nextId;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    const message: WorkerRequest = { ...r, id };
    w.postMessage(message);
  });
}
