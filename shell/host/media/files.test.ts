/*
 * Runs the same cases against two file stores, one in memory and one on a directory handle, so
 * both must behave alike. The second gets a fake directory tree built from nested maps, which
 * imitates the asynchronous handle calls the store makes. Each case builds a fresh store through
 * its factory, so no files carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { createDirectoryFileStore, createMemoryFileStore, type FileStore } from '../files';

// A small stand-in for a directory of the browser's private file system, with its failure names.
interface FakeDir {
  kind: 'directory';
  dirs: Map<string, FakeDir>;
  files: Map<string, File>;
}

const notFound = (): DOMException => new DOMException('not found', 'NotFoundError');

function fakeDir(): FakeDir {
  return { kind: 'directory', dirs: new Map(), files: new Map() };
}

/**
 * Wraps a directory record in the browser's handle interface. Handles keep no state of their own:
 * two made for the same record see the same files, as the maps live in the record.
 */
function handle(d: FakeDir): FileSystemDirectoryHandle {
  const h = {
    kind: 'directory',
    getDirectoryHandle(name: string, o?: { create?: boolean }) {
      let sub = d.dirs.get(name);
      // The new record is put in the map before it is wrapped, so a later lookup finds the same
      // directory.
      if (!sub && o?.create) d.dirs.set(name, (sub = fakeDir()));
      return sub ? Promise.resolve(handle(sub)) : Promise.reject(notFound());
    },
    getFileHandle(name: string, o?: { create?: boolean }) {
      if (!d.files.has(name) && !o?.create) return Promise.reject(notFound());
      return Promise.resolve({
        kind: 'file',
        // A file that was created but never written has no map entry yet and reads as empty.
        getFile: () => Promise.resolve(d.files.get(name) ?? new File([], name)),
        createWritable: () => {
          // Written parts are gathered here and reach the directory only on close, so a writer
          // left open changes nothing. The file takes its type from the first part.
          const parts: Blob[] = [];
          return Promise.resolve({
            write: (b: Blob) => Promise.resolve(void parts.push(b)),
            close: () => Promise.resolve(void d.files.set(name, new File(parts, name, { type: parts[0]?.type ?? '' }))),
          });
        },
      });
    },
    removeEntry(name: string) {
      // File names are tried first, then directories; removing a directory drops everything below
      // it, since its record holds the subtree.
      return d.files.delete(name) || d.dirs.delete(name) ? Promise.resolve() : Promise.reject(notFound());
    },
    async *entries() {
      for (const [name, sub] of d.dirs) yield [name, handle(sub)];
      for (const name of d.files.keys()) yield [name, await h.getFileHandle(name)];
    },
  };
  // Only the members defined above exist, hence the cast through unknown.
  return h as unknown as FileSystemDirectoryHandle;
}

const stores: [string, () => FileStore][] = [
  ['memory', () => createMemoryFileStore()],
  ['private file system', () => createDirectoryFileStore(Promise.resolve(handle(fakeDir())))],
];

describe.each(stores)('file store (%s)', (_name, make) => {
  it('stores under the folder with a new name, and gives the file back', async () => {
    const files = make();
    const a = await files.put('cache/2026-12-25', new Blob(['abc'], { type: 'image/jpeg' }), 'jpg');
    const b = await files.put('cache/2026-12-26', new Blob(['de'], { type: 'image/jpeg' }), 'jpg');
    // The 36 characters are the length of a GUID with its hyphens.
    expect(a).toMatch(/^cache\/2026-12-25\/[0-9a-f-]{36}\.jpg$/);
    expect(b.startsWith('cache/2026-12-26/')).toBe(true);
    expect(await (await files.get(a))?.text()).toBe('abc');
    // Three bytes of "abc" plus two of "de", summed across both folders.
    expect(await files.size()).toBe(5);
    expect(await files.url(a)).toMatch(/^blob:/);
  });

  it.each([['../cache/x.jpg'], ['cache/../../x.jpg'], [''], ['cache//x.jpg'], ['cache/none.jpg']])(
    'has no file at %j',
    async (path) => {
      const files = make();
      // One stored file makes the cache folder exist, so the paths fail on their own account and
      // not because the store is empty.
      await files.put('cache', new Blob(['x']), 'jpg');
      expect(await files.get(path)).toBeNull();
      expect(await files.url(path)).toBe('');
    },
  );

  it.each([
    ['../up', 'jpg'],
    ['cache/../x', 'jpg'],
    ['/abs', 'jpg'],
    ['cache', 'j/pg'],
  ])('refuses to store under %j with extension %j', async (folder, ext) => {
    await expect(make().put(folder, new Blob(['x']), ext)).rejects.toThrow();
  });

  it('clears only what lies under the prefix', async () => {
    const files = make();
    const cached = await files.put('cache/2026-12-25', new Blob(['abc']), 'jpg');
    const clip = await files.put('imageClip', new Blob(['xy']), 'jpg');
    await files.clear('cache/');
    expect(await files.get(cached)).toBeNull();
    expect(await files.get(clip)).not.toBeNull();
    // Only the two bytes of "xy" are left; the call without a prefix then removes those too.
    expect(await files.size()).toBe(2);
    await files.clear();
    expect(await files.size()).toBe(0);
  });
});
