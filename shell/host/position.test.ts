/*
 * Tests the reverse-geocoding lookup without a network by handing lookUpAddress a fake fetch. The
 * tests cover the request address, the trimmed name of a good reply, and the one failure result
 * shared by the other cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookUpAddress, reverseUrl } from './position';

/**
 * Builds a new Response for each call, because a body can be read only once. Strings go out as
 * they are, which lets a test send text that is not JSON.
 */
function answering(status: number, body: unknown): typeof fetch {
  return vi.fn(() => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })));
}

describe('reverse geocoding', () => {
  it.each([
    ['/geocode', 116.397, 39.908, '/geocode/reverse?format=jsonv2&lat=39.908&lon=116.397'],
    ['https://geo.example.test/', -0.5, 51.25, 'https://geo.example.test/reverse?format=jsonv2&lat=51.25&lon=-0.5'],
  ])('asks %s for (%f, %f) as %s', (base, lon, lat, want) => expect(reverseUrl(base, lon, lat)).toBe(want));

  it('answers the display_name of the reply', async () => {
    const fetchFn = answering(200, { place_id: 1, display_name: ' 城南物资站, 北京市 ', lat: '39.9', lon: '116.4' });
    expect(await lookUpAddress('/geocode', 116.4, 39.9, fetchFn)).toEqual({ ok: true, address: '城南物资站, 北京市' });
    expect(vi.mocked(fetchFn).mock.calls[0]?.[0]).toBe('/geocode/reverse?format=jsonv2&lat=39.9&lon=116.4');
  });

  // The empty base and status 500 rows carry a usable name, so their failure must come from the
  // base or the status.
  it.each([
    ['no service configured', '', 200, { display_name: 'x' }],
    ['a position out of the service', '/geocode', 200, { error: 'Unable to geocode' }],
    ['an empty name', '/geocode', 200, { display_name: '' }],
    ['a name that is no text', '/geocode', 200, { display_name: 42 }],
    ['an error status', '/geocode', 500, { display_name: 'x' }],
    ['a page that is not JSON', '/geocode', 200, '<html>'],
    ['a JSON null', '/geocode', 200, 'null'],
  ])('fails cleanly on %s', async (_name, base, status, body) => {
    expect(await lookUpAddress(base, 1, 2, answering(status, body))).toEqual({ ok: false, msg: '获取地址失败' });
  });

  it('fails cleanly when the network does, and on positions that are no numbers', async () => {
    const down = vi.fn(() => Promise.reject(new TypeError('network'))) as unknown as typeof fetch;
    expect(await lookUpAddress('/geocode', 1, 2, down)).toMatchObject({ ok: false });
    // NaN must be caught before any request is made, hence the check that this mock stays
    // uncalled.
    const never = vi.fn() as unknown as typeof fetch;
    expect(await lookUpAddress('/geocode', Number.NaN, 2, never)).toMatchObject({ ok: false });
    expect(never).not.toHaveBeenCalled();
  });
});
