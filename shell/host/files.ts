// The shell's own file area: photos from the camera and the album, compressed copies, the clipped head
// photo. Paths look like "cache/2026-12-25/<guid>.jpg". createFileStore keeps them in the browser's
// private file system where it can write there, and in memory for the run of the host page elsewhere.

export interface FileStore {
  /** Stores the blob under folder and returns its new path. */
  put(folder: string, blob: Blob, ext?: string): Promise<string>;
  get(path: string): Promise<Blob | null>;
  /** An object URL for showing the file; "" when there is no such file. */
  url(path: string): Promise<string>;
  size(): Promise<number>;
  /** Removes every file under the prefix ("" = all). */
  clear(prefix?: string): Promise<void>;
}

export function newGuid(): string {
  return crypto.randomUUID();
}

const SAFE_FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
const SAFE_EXT = /^[a-z0-9]{1,5}$/;

export function createMemoryFileStore(): FileStore {
  const files = new Map<string, Blob>();
  const urls = new Map<string, string>();
  const forget = (path: string): void => {
    const u = urls.get(path);
    if (u) URL.revokeObjectURL(u);
    urls.delete(path);
    files.delete(path);
  };
  return {
    put(folder, blob, ext = 'jpg') {
      if (!SAFE_FOLDER.test(folder) || !SAFE_EXT.test(ext)) return Promise.reject(new Error('bad file name'));
      const path = `${folder}/${newGuid()}.${ext}`;
      files.set(path, blob);
      return Promise.resolve(path);
    },
    get(path) {
      return Promise.resolve(files.get(path) ?? null);
    },
    url(path) {
      const blob = files.get(path);
      if (!blob) return Promise.resolve('');
      let u = urls.get(path);
      if (!u) {
        u = URL.createObjectURL(blob);
        urls.set(path, u);
      }
      return Promise.resolve(u);
    },
    size() {
      let total = 0;
      for (const b of files.values()) total += b.size;
      return Promise.resolve(total);
    },
    clear(prefix = '') {
      for (const path of [...files.keys()]) if (path.startsWith(prefix)) forget(path);
      return Promise.resolve();
    },
  };
}

// ---------------------------------------------------------------- the browser's private file system

/** The folder of the private file system that holds the shell's files. */
export const AREA_NAME = 'tolvane-files';
const SAFE_PART = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The parts of a path, or null when one could step outside the area. */
function partsOf(path: string): string[] | null {
  if (typeof path !== 'string' || path === '') return null;
  const parts = path.split('/');
  return parts.every((p) => SAFE_PART.test(p)) ? parts : null;
}

function missing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function dirAt(
  root: FileSystemDirectoryHandle,
  parts: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

/** The directory listing, which the project's DOM typings leave out. */
interface Listing {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

async function* walk(
  dir: FileSystemDirectoryHandle,
  prefix: string,
): AsyncGenerator<{ path: string; file: FileSystemFileHandle }> {
  for await (const [name, handle] of (dir as unknown as Listing).entries()) {
    if (handle.kind === 'file') yield { path: prefix + name, file: handle as FileSystemFileHandle };
    else yield* walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
  }
}

/** A store over a directory of the private file system (or anything with the same methods). */
export function createDirectoryFileStore(area: Promise<FileSystemDirectoryHandle>): FileStore {
  const urls = new Map<string, string>();
  const forgetUrl = (path: string): void => {
    const u = urls.get(path);
    if (u) URL.revokeObjectURL(u);
    urls.delete(path);
  };

  async function fileAt(path: string): Promise<File | null> {
    const parts = partsOf(path);
    const name = parts?.pop();
    if (!parts || name === undefined) return null;
    try {
      const dir = await dirAt(await area, parts, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (e) {
      if (missing(e)) return null;
      throw e;
    }
  }

  return {
    async put(folder, blob, ext = 'jpg') {
      if (!SAFE_FOLDER.test(folder) || !SAFE_EXT.test(ext)) throw new Error('bad file name');
      const name = `${newGuid()}.${ext}`;
      const dir = await dirAt(await area, folder.split('/'), true);
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
      return `${folder}/${name}`;
    },
    get: fileAt,
    async url(path) {
      const known = urls.get(path);
      if (known) return known;
      const file = await fileAt(path);
      if (!file) return '';
      const u = URL.createObjectURL(file);
      urls.set(path, u);
      return u;
    },
    async size() {
      let total = 0;
      for await (const { file } of walk(await area, '')) total += (await file.getFile()).size;
      return total;
    },
    async clear(prefix = '') {
      const doomed: string[] = [];
      for await (const { path } of walk(await area, '')) if (path.startsWith(prefix)) doomed.push(path);
      const root = await area;
      for (const path of doomed) {
        const parts = path.split('/');
        const name = parts.pop() ?? '';
        forgetUrl(path);
        try {
          await (await dirAt(root, parts, false)).removeEntry(name);
        } catch (e) {
          if (!missing(e)) throw e;
        }
      }
    },
  };
}

function privateArea(): Promise<FileSystemDirectoryHandle> | null {
  const storage = (navigator as { storage?: StorageManager }).storage;
  if (typeof storage?.getDirectory !== 'function') return null;
  // Some browsers open the private file system but cannot write to it from a page.
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    typeof FileSystemFileHandle.prototype.createWritable !== 'function'
  )
    return null;
  return storage.getDirectory().then((root) => root.getDirectoryHandle(AREA_NAME, { create: true }));
}

/**
 * The private file system where the browser lets the page write to it, else memory. A private file
 * system that fails to open (private browsing, storage refused) falls back to memory as well.
 */
export function createFileStore(): FileStore {
  const area = privateArea();
  if (!area) return createMemoryFileStore();
  const memory = createMemoryFileStore();
  const disk = createDirectoryFileStore(area);
  const chosen = area.then(
    () => disk,
    () => memory,
  );
  return {
    put: async (folder, blob, ext) => (await chosen).put(folder, blob, ext),
    get: async (path) => (await chosen).get(path),
    url: async (path) => (await chosen).url(path),
    size: async () => (await chosen).size(),
    clear: async (prefix) => (await chosen).clear(prefix),
  };
}
