// The code reader behind the scanner. Its wasm file is served by the app itself from the build, never
// fetched from elsewhere. Loaded only when a scan needs the camera.

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
  },
});

export interface CodeReader {
  /** The first code seen in the picture, or null. */
  read(source: HTMLVideoElement): Promise<string | null>;
}

export function createCodeReader(): CodeReader {
  const detector = new BarcodeDetector();
  return {
    async read(source) {
      const found = await detector.detect(source);
      const text = found.find((c) => c.rawValue !== '')?.rawValue;
      return text ?? null;
    },
  };
}
