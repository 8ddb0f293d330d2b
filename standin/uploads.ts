// Serves the uploaded photos back at the addresses the records give them.
import type { ServerResponse } from 'node:http';
import type { UploadArea } from './model/uploads';

const UPLOAD = /^\/attachments\/upload\/(?:s\/)?(IMG\d{6}\.(?:jpg|png))$/;

/** Answers an uploaded photo's address; false when the address names no stored upload. */
export function serveUpload(res: ServerResponse, pathname: string, area: UploadArea): boolean {
  const name = UPLOAD.exec(pathname)?.[1];
  const upload = name === undefined ? undefined : area.uploads.get(name);
  if (!upload) return false;
  res.writeHead(200, {
    'content-type': upload.type,
    'content-length': upload.bytes.length,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(upload.bytes);
  return true;
}
