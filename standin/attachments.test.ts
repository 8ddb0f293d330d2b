/*
 * Fetches the record photos of the seeded model from a running server, and checks that addresses
 * outside the photo pattern get 404 and that a POST gets 405.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createModel } from './model';
import { start, type Running } from './test-support';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run.close();
});

describe('record photos', () => {
  const photo = createModel().nodes.find((n) => n.photoUrls !== null)?.photoUrls?.[0];

  it.each([
    ['the thumbnail', photo?.url, 160],
    ['the full picture', photo?.b_url, 1200],
  ])('%s of a seeded node is a picture', async (_, address, width) => {
    const res = await fetch(`${run.base}${address ?? '-'}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(`width="${String(width)}"`);
  });

  // fetch resolves the dots before it sends, so the last case really asks for the folder
  // /attachments/wlnode/, which names no photo.
  it.each(['/attachments/wlnode/x-1.jpg', '/attachments/other/1-1.jpg', '/attachments/wlnode/1-1.jpg/..'])(
    '%s is not one',
    async (address) => {
      expect((await fetch(`${run.base}${address}`)).status).toBe(404);
    },
  );

  it('answers GET only', async () => {
    expect((await fetch(`${run.base}${photo?.b_url ?? '-'}`, { method: 'POST' })).status).toBe(405);
  });
});
