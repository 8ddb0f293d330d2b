import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isOlderVersion, LATEST_VERSION } from './ops/startup';
import { b64, control, get, post, sessionFields, start, type Running } from './test-support';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
});

const session = (login: string): Promise<Record<string, string>> => sessionFields(server.base, login);

describe('start-up operations', () => {
  // Parts compare as numbers, so 0.0.10 is newer than 0.0.9 although it sorts first as text. An
  // earlier part decides before a later one, so 0.1 is newer than 0.0.9. An empty version counts
  // as older.
  it.each([
    ['0.0.1', '0.0.1', false],
    ['0.0.0', '0.0.1', true],
    ['0.0.9', '0.0.10', true],
    ['0.1', '0.0.9', false],
    ['', '0.0.1', true],
  ])('version %j older than %j: %s', (version, than, older) => {
    expect(isOlderVersion(version, than)).toBe(older);
  });

  it('the version check accepts the current app and asks an older one to update', async () => {
    const fields = await session('zhangwei');
    expect(await post(server.base, 'login/ifneed', { ...fields, ifneed: LATEST_VERSION })).toMatchObject({ s: true });
    expect(await post(server.base, 'login/ifneed', { ...fields, ifneed: '0.0.0' })).toMatchObject({
      s: false,
      m: expect.any(String) as string,
    });
  });

  it('serves the download page the update prompt opens, without a session', async () => {
    const res = await fetch(`${server.base}/qzclient/qzapp.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(LATEST_VERSION);
  });

  it.each([
    ['zhangwei', { branch: 1, employeeid: '10001' }, false, 3],
    ['gys01', { branch: 2, employeeid: '20001' }, true, 128],
  ])('%s: the user record and the unread count', async (login, employeeinfo, withProvider, unread) => {
    const fields = await session(login);
    const user = (await post(server.base, 'vyrorder/userinfoQuery', fields)) as {
      employeeinfo?: unknown;
      provider?: unknown;
    };
    expect(user.employeeinfo).toMatchObject(employeeinfo);
    expect(user.provider !== null && user.provider !== undefined).toBe(withProvider);
    expect(await get(server.base, 'pushMessage/unreadinfo', fields)).toMatchObject({ s: true, o: unread });
  });

  it('a stale token is told the login is lost', async () => {
    const fields = await session('zhangwei');
    // The later tokenString replaces the one from the login. It is still encoded with b64, so the
    // unknown value is what gets refused, not its form.
    expect(await post(server.base, 'vyrorder/userinfoQuery', { ...fields, tokenString: b64('stale') })).toMatchObject({
      userlose: 'userlose',
    });
  });
});
