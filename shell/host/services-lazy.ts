// The host's file area and position service, which no start road uses, load on their first use: each is
// a stand-in with the same calls that loads the real one then, so the host's start bundle stays small.

import type { AddressResult, PositionResult } from '../contract';
import type { FileStore } from './files';
import { lazy } from './lazy';
import type { PositionService } from './position';

export function lazyFileStore(): FileStore {
  const store = lazy(() => import('./files').then((m) => m.createFileStore()));
  return {
    put: (folder, blob, ext) => store.load().then((s) => s.put(folder, blob, ext)),
    get: (path) => store.load().then((s) => s.get(path)),
    url: (path) => store.load().then((s) => s.url(path)),
    size: () => store.load().then((s) => s.size()),
    clear: (prefix) => store.load().then((s) => s.clear(prefix)),
  };
}

export function lazyPositionService(geocodeUrl: string, pacedLookups = false): PositionService {
  // A test answer set before the service has loaded is handed to it when it loads.
  let answer: PositionResult | null = null;
  const service = lazy(() =>
    import('./position').then((m) => {
      const s = m.createPositionService(geocodeUrl, pacedLookups);
      s.override(answer);
      return s;
    }),
  );
  return {
    getLocation: (): Promise<PositionResult> => service.load().then((s) => s.getLocation()),
    getAddress: (lon, lat): Promise<AddressResult> => service.load().then((s) => s.getAddress(lon, lat)),
    override(a) {
      answer = a;
      service.ready()?.override(a);
    },
  };
}
