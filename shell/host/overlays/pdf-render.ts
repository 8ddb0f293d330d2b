// The PDF reader behind the viewer, on pdfjs-dist. It reads a document the viewer has fetched; it asks the
// network for nothing but its own files. Its worker, fonts, character maps, colour profiles and
// wasm decoders are files of the app's own build, never fetched from elsewhere; fonts are never compiled
// from text (no eval). Loaded only when a PDF is first opened.

import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import WORKER_URL from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** The Trusted Types policy that names the reader's worker; the page policy lists it. */
export const PDF_WORKER_POLICY = 'pdf-worker';
/** Where the build puts the reader's data files (scripts/pdf-files.ts). */
export const PDF_FILES = `${import.meta.env.BASE_URL}pdfjs/`;

interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(input: string): string },
  ): { createScriptURL(u: string): unknown };
}

function workerAddress(): string {
  const factory = (globalThis as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (!factory) return WORKER_URL;
  const policy = factory.createPolicy(PDF_WORKER_POLICY, {
    createScriptURL(input) {
      if (input !== WORKER_URL) throw new TypeError('only the PDF reader worker may be named here');
      return input;
    },
  });
  // a trusted address object; the constructor reads it as the text it stands for
  return policy.createScriptURL(WORKER_URL) as string;
}

let worker: Worker | null = null;

function readerWorker(): Worker {
  worker ??= new Worker(workerAddress(), { type: 'module', name: 'pdf-reader' });
  return worker;
}

export interface LoadedPdf {
  pages: number;
  /** Draws page n (from 1) into the canvas, `cssWidth` px wide at the screen's pixel ratio. */
  draw(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  close(): void;
}

/** Reads the document from its bytes; a cancel ends the reading, and the promise rejects. */
export async function loadPdf(data: Uint8Array, cancel: AbortSignal): Promise<LoadedPdf> {
  GlobalWorkerOptions.workerPort = readerWorker();
  const task = getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    standardFontDataUrl: `${PDF_FILES}standard_fonts/`,
    cMapUrl: `${PDF_FILES}cmaps/`,
    iccUrl: `${PDF_FILES}iccs/`,
    wasmUrl: `${PDF_FILES}wasm/`,
  });
  const stop = (): void => void task.destroy();
  cancel.addEventListener('abort', stop);
  if (cancel.aborted) stop();
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } finally {
    cancel.removeEventListener('abort', stop);
  }
  return {
    pages: doc.numPages,
    async draw(n, canvas, cssWidth) {
      const page = await doc.getPage(n);
      const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.aspectRatio = `${String(natural.width)} / ${String(natural.height)}`;
      await page.render({ canvas, viewport }).promise;
    },
    close: () => void doc.destroy(),
  };
}
