// The PDF reader's data files (standard fonts, character maps, colour profiles, wasm decoders) as files of
// the build under pdfjs/, so the viewer takes them from the app itself. The reader asks for them by
// name, so they keep their names.

import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const PACKAGE = resolve(import.meta.dirname, '../node_modules/pdfjs-dist');
const FOLDERS = ['standard_fonts', 'cmaps', 'iccs', 'wasm'];
/** Scripts the reader would import where wasm is refused; the app allows wasm, and runs no such script. */
const LEFT_OUT = /\.js$|^LICENSE/;

export function pdfFilesPlugin(): Plugin {
  return {
    name: 'tolvane-pdf-files',
    apply: 'build',
    generateBundle() {
      for (const folder of FOLDERS)
        for (const name of readdirSync(resolve(PACKAGE, folder))) {
          if (LEFT_OUT.test(name)) continue;
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(resolve(PACKAGE, folder, name)),
          });
        }
    },
  };
}
