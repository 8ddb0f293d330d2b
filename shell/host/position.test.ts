/*
 * Exercises the address lookup without a network, then the pacing that can be wrapped around it. A
 * stub fetch feeds lookUpAddress its replies, and every failure must come back as a result with ok
 * false, not as a rejection. The pacing tests use plain functions instead of lookups, since paced
 * only cares when a call starts and settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookUpAddress, paced, PACE_MS, reverseUrl } from './position';

/**
 * A string body is sent as it stands, which lets a row reply with broken JSON or a bare null;
 * other values are serialized. Each call builds a new Response, as a body can be read only once.
 */
function answering(status: number, body: unknown): typeof fetch {
  return vi.fn(() => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })));
}

describe('reverse geocoding', () => {
  // The arguments go longitude first, but the query puts lat before lon. The second row also shows
  // the trailing slash of the base being dropped.
  it.each([
    ['/geocode', 116.397, 39.908, '/geocode/reverse?format=jsonv2&lat=39.908&lon=116.397'],
    ['https://geo.example.test/', -0.5, 51.25, 'https://geo.example.test/reverse?format=jsonv2&lat=51.25&lon=-0.5'],
  ])('asks %s for (%f, %f) as %s', (base, lon, lat, want) => expect(reverseUrl(base, lon, lat)).toBe(want));

  it('answers the display_name of the reply', async () => {
    const fetchFn = answering(200, { place_id: 1, display_name: ' 城南物资站, 北京市 ', lat: '39.9', lon: '116.4' });
    expect(await lookUpAddress('/geocode', 116.4, 39.9, fetchFn)).toEqual({ ok: true, address: '城南物资站, 北京市' });
    expect(vi.mocked(fetchFn).mock.calls[0]?.[0]).toBe('/geocode/reverse?format=jsonv2&lat=39.9&lon=116.4');
  });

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
    // This stub must stay untouched: NaN is turned away before any request is built.
    const never = vi.fn() as unknown as typeof fetch;
    expect(await lookUpAddress('/geocode', Number.NaN, 2, never)).toMatchObject({ ok: false });
    expect(never).not.toHaveBeenCalled();
  });
});

describe('a paced service', () => {
  it('takes one lookup at a time, each at least a second after the one before started', async () => {
    vi.useFakeTimers();
    try {
      const started: number[] = [];
      // Holds the resolver of each started call, so the test decides when a lookup ends.
      const answers: ((v: string) => void)[] = [];
      const lookUp = paced(
        (n: number) =>
          new Promise<string>((resolve) => {
            started.push(n);
            answers.push(resolve);
          }),
        PACE_MS,
      );
      const results = [lookUp(1), lookUp(2), lookUp(3)];
      // Even the first call starts in a promise callback, so the queue needs a turn before
      // anything has started.
      await vi.advanceTimersByTimeAsync(0);
      expect(started).toEqual([1]);
      // the first is still out: the second waits for it however long it takes
      await vi.advanceTimersByTimeAsync(3000);
      expect(started).toEqual([1]);
      answers[0]?.('a');
      await vi.advanceTimersByTimeAsync(0);
      // The second starts at 3000 ms with no further wait, as the gap from the first start at 0
      // has long passed.
      expect(started).toEqual([1, 2]);
      answers[1]?.('b');
      // The gap runs from the second start, so the third is due at 3000 + 1000 = 4000 ms, although
      // the second has already answered.
      await vi.advanceTimersByTimeAsync(PACE_MS - 1);
      expect(started).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual([1, 2, 3]);
      answers[2]?.('c');
      expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed lookup does not stop the next', async () => {
    // With a gap of 0 no timer is set, so real time will do. The rejection reaches its own caller,
    // while the queue goes on from a caught copy.
    const lookUp = paced((n: number) => (n === 1 ? Promise.reject(new Error('down')) : Promise.resolve(n)), 0);
    await expect(lookUp(1)).rejects.toThrow('down');
    expect(await lookUp(2)).toBe(2);
  });
});
