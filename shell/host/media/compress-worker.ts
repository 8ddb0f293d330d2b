// The compression worker: one request at a time per message, answered with the same id.
import { compressOffscreen, type CompressAnswer, type CompressRequest } from './compress-core';

export type WorkerRequest = CompressRequest & { id: number };
export type WorkerAnswer = CompressAnswer & { id: number };

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  const { id, ...request } = e.data;
  void compressOffscreen(request).then((answer) => scope.postMessage({ ...answer, id }));
};
