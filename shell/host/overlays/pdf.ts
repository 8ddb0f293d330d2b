// The shell's PDF viewer service. The viewer and its reader load on the first open only; before that the
// service holds nothing but this file. Only web addresses are opened, and the document is fetched without
// credentials, so the login state never travels with it.

import type { BackLayers } from '../back-layers';
import { lazy, type Lazy } from '../lazy';
import type { PdfViewer, PdfViewerState } from './pdf-viewer';

export const NOT_A_PDF_ADDRESS = '无效的PDF地址';

export interface PdfService {
  open(url: unknown, title: unknown): Promise<{ ok: boolean; msg?: string }>;
  /** Closes the viewer; false when none was open. */
  close(): boolean;
  state(): PdfViewerState;
}

/** An absolute http(s) address, or one under the serving origin, resolved against the host's address. */
export function pdfUrl(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const CLOSED: PdfViewerState = { open: false, url: '', pages: 0, painted: 0, failed: false, firstPaintAt: null };

export function createPdfService(host: HTMLElement, layers?: BackLayers): PdfService {
  const viewer: Lazy<PdfViewer> = lazy(async () => (await import('./pdf-viewer')).createPdfViewer(host, layers));
  return {
    async open(url, title) {
      const address = pdfUrl(url, host.ownerDocument.baseURI);
      if (address === null) return { ok: false, msg: NOT_A_PDF_ADDRESS };
      return (await viewer.load()).open(address, typeof title === 'string' && title !== '' ? title : 'PDF');
    },
    close: () => viewer.ready()?.close() ?? false,
    state: () => viewer.ready()?.state() ?? CLOSED,
  };
}
