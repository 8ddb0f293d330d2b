/*
 * Drives the fake shell through the pair createFakeShell returns: the page's side (`shell`) and
 * the test's side (`fake`). Tests about several pages join them to one world, so what one page
 * stores, sends or exposes can be seen from another. Events and cross-page calls wait on
 * setTimeout, which the fake timers hold back until runAllTimers. Http replies settle through
 * microtasks, so awaiting the controls is enough there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, createFakeWorld } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fake shell', () => {
  it('delivers an app event to every page of the world, the sender included, in a later task', () => {
    const world = createFakeWorld();
    const a = createFakeShell({ world, page: { winName: 'main' } });
    const b = createFakeShell({ world, page: { winName: 'main', frameName: 'x' } });
    const got: string[] = [];
    a.shell.addEventListener('ping', () => got.push('a'));
    b.shell.addEventListener('ping', () => got.push('b'));
    a.shell.sendEvent('ping', { n: 1 });
    expect(got).toEqual([]);
    vi.runAllTimers();
    expect(got.sort()).toEqual(['a', 'b']);
    b.fake.destroy();
    a.shell.sendEvent('ping');
    vi.runAllTimers();
    // Two entries from the first event and one from the second: b has left the world, so just a
    // hears it.
    expect(got).toHaveLength(3);
  });

  it('shares storage between pages; clear keeps the preferences; values are copies', () => {
    const world = createFakeWorld();
    const a = createFakeShell({ world, storage: { list: ['x'] }, prefs: { isFirstUse: '1' } });
    const b = createFakeShell({ world });
    const list = a.shell.storage.get('list') as string[];
    // Changes the copy that get handed out; b still reads the stored array.
    list.push('y');
    expect(b.shell.storage.get('list')).toEqual(['x']);
    b.shell.storage.clear();
    expect(a.shell.storage.get('list')).toBeUndefined();
    expect(a.shell.prefs.get('isFirstUse')).toBe('1');
  });

  it('answers requests oldest first and records the decoded query', async () => {
    const { shell, fake } = createFakeShell();
    const first = shell.http({ method: 'GET', url: '/a?t=a%2Bb%3D' });
    const second = shell.http({ method: 'POST', url: '/b', form: { k: 'v' } });
    expect(fake.requests[0]?.query).toEqual({ t: 'a+b=' });
    // Takes the oldest pending request, '/a', which leaves '/b' for the failure below.
    await fake.respond({ s: true });
    await fake.fail('timeout');
    await expect(first).resolves.toEqual({ ok: true, body: { s: true } });
    await expect(second).resolves.toEqual({ ok: false, failure: 'timeout' });
    expect(fake.pending()).toEqual([]);
  });

  it('runs an exposed function of another window in a later task', () => {
    const world = createFakeWorld();
    const main = createFakeShell({ world, page: { winName: 'main' } });
    const frame = createFakeShell({ world, page: { winName: 'main', frameName: 'f' } });
    const calls: unknown[] = [];
    main.shell.expose('keyBack', (...args) => calls.push(args));
    frame.shell.runIn('main', null, 'keyBack', [1]);
    // The call is scheduled, so nothing has run before the timers do.
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual([[1]]);
  });
});
