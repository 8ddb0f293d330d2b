// The shell's own file area: photos from the camera and the album, compressed copies, the clipped head
// photo. Paths look like "cache/2026-12-25/<guid>.jpg". Kept in memory for the run of the host page; a
// store backed by the browser's private file system can replace it behind the same interface.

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
