/*
 * Checks what a logged-in user can see and change about their own account: messages and their read
 * state, the push switch, the head photo and the log-out. One server runs throughout and is reset
 * before each test. A test logs in through `session`, sends the returned fields with its calls and
 * often reads the result back through `user`, so that an operation is judged by what the server
 * then holds and not only by its reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, control, get, passwordLogin, post, start, type Reply, type Running } from './test-support';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests count on the starting data: an unread count of 3, the push switch on and no head
  // photo. Without the reset, an earlier test's upload would break the ones that expect `photourl`
  // to be null.
  await control(server.base, 'POST', 'reset');
});

/** The session fields the app sends after a one-record login. */
async function session(login: string): Promise<Record<string, string>> {
  // Fits only users with one staff record. With several records no session exists yet after the
  // password login, and `login/account` would have to follow.
  const reply = await passwordLogin(server.base, login, 'demo123');
  const record = (reply.o as { employeeid: string }[])[0]!;
  return {
    isApp: '1',
    apptype: 'android',
    tokenString: b64(reply.tokenString!),
    LoginName: login,
    employeeid: record.employeeid,
  };
}

/**
 * Serves as the valid picture for the uploads and is later compared byte for byte with what the
 * server sends back.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Puts the session fields in the query and only the file parts in the body. Each part gives its
 * field name, bytes and declared type; the file name is the same for all of them. The return type
 * is widened because an upload answers `issuccess` and not `s`.
 */
async function uploadHead(
  fields: Record<string, string>,
  parts: [string, Buffer, string][],
): Promise<Reply & Record<string, unknown>> {
  const body = new FormData();
  for (const [name, bytes, type] of parts) body.append(name, new Blob([new Uint8Array(bytes)], { type }), 'head.jpg');
  const query = new URLSearchParams(fields).toString();
  const res = await fetch(`${server.base}/qzclient/page/appfile/uploadheadimg?${query}`, { method: 'POST', body });
  return (await res.json()) as Reply & Record<string, unknown>;
}

async function user(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = (await post(server.base, 'vyrorder/userinfoQuery', fields)) as {
    employeeinfo?: Record<string, unknown>;
  };
  // A reply without a user record becomes an empty object, so the caller's comparison fails with a
  // readable difference instead of an error on undefined.
  return reply.employeeinfo ?? {};
}

describe('messages', () => {
  it('reads the page number under either name the app sends', async () => {
    const fields = await session('zhangwei');
    // Page 2 is asked for on purpose: a server that ignored `pageno` and fell back to page 1 would
    // go unnoticed if the test used page 1.
    const byPage = await post(server.base, 'pushMessage/messagelist', { ...fields, page: '2', pagesize: '10' });
    const byPageno = await post(server.base, 'pushMessage/messagelist', { ...fields, pageno: '2', pagesize: '10' });
    // Two refusals would both have an undefined `o` and count as equal, so success is checked
    // first.
    expect(byPageno).toMatchObject({ s: true });
    expect(byPageno.o).toEqual(byPage.o);
  });

  it("pages the staff account's 25 messages, newest first, with the fields the tab reads", async () => {
    const fields = await session('zhangwei');
    // At 15 a page, the 25 messages split into 15 and 10.
    const first = await post(server.base, 'pushMessage/messagelist', { ...fields, page: '1', pagesize: '15' });
    const second = await post(server.base, 'pushMessage/messagelist', { ...fields, page: '2', pagesize: '15' });
    const rows = [first, second].flatMap((r) => (r.o as { results: Record<string, unknown>[] }).results);
    expect(rows.map((r) => r.messageid)).toHaveLength(25);
    // Catches a message that appears on both pages: 25 rows with one repeated would give a set of
    // 24.
    expect(new Set(rows.map((r) => r.messageid)).size).toBe(25);
    // Compares the whole set of keys, so an extra field fails as well as a missing one. Both sides
    // are sorted because key order does not matter.
    expect(Object.keys(rows[0]!).sort()).toEqual(
      [
        'bizid',
        'bizobj',
        'bizobjname',
        'bizobjtype',
        'bizobjtypename',
        'biztypename',
        'dwname',
        'employeename',
        'messageid',
        'tocharcreatedate',
      ].sort(),
    );
    // Makes sure the messages include a name with markup in it and, below, one that is null, so
    // that whoever displays them meets both cases.
    expect(rows.some((r) => String(r.bizobjname).includes('<img'))).toBe(true);
    expect(rows.some((r) => r.bizobjname === null)).toBe(true);
    const times = rows.map((r) => String(r.tocharcreatedate));
    // Works on a copy because `sort` changes its array in place and would alter the expected list
    // as well. Comparing text only proves the order in time as long as the dates are written with
    // the largest unit first.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('every message leads to a flow the server can trace', async () => {
    const fields = await session('zhangwei');
    // A page size of 25 fetches all of this account's messages in one call.
    const reply = await post(server.base, 'pushMessage/messagelist', { ...fields, page: '1', pagesize: '25' });
    for (const m of (reply.o as { results: Record<string, string>[] }).results) {
      // The names do not line up: `bizobj` is sent as the flow's code and `bizid` as its id.
      const flow = await post(server.base, 'vyrorder/flowTracing', {
        ...fields,
        flowCode: m.bizobj!,
        flowId: m.bizid!,
        flowType: m.bizobjtype!,
      });
      // The second argument names the message in the failure text, since one test checks them all
      // in a loop.
      expect(flow, `${m.bizobjtype!} ${m.bizid!}`).toMatchObject({ s: true });
    }
  });

  // Bad paging is refused, not corrected: a missing size gets no default, and 1000 is not cut down
  // to 100.
  it.each([
    ['page 0', { page: '0', pagesize: '15' }],
    ['no page size', { page: '1' }],
    ['a page size beyond 100', { page: '1', pagesize: '1000' }],
    ['a page that is no number', { page: 'x', pagesize: '15' }],
  ])('%s is refused', async (_n, paging) => {
    const fields = await session('zhangwei');
    expect(await post(server.base, 'pushMessage/messagelist', { ...fields, ...paging })).toMatchObject({ s: false });
  });

  it('readAllMsg leaves nothing unread for that user only', async () => {
    const staff = await session('zhangwei');
    // Both sessions stay live side by side because they belong to different users.
    const supplier = await session('gys01');
    expect(await get(server.base, 'pushMessage/unreadinfo', staff)).toMatchObject({ o: 3 });
    expect(await get(server.base, 'pushMessage/readAllMsg', staff)).toMatchObject({ s: true });
    expect(await get(server.base, 'pushMessage/unreadinfo', staff)).toMatchObject({ s: true, o: 0 });
    // The supplier's 128 unread messages must survive the staff user's call.
    expect(await get(server.base, 'pushMessage/unreadinfo', supplier)).toMatchObject({ o: 128 });
  });

  it.each(['pushMessage/messagelist', 'pushMessage/readAllMsg', 'pushMessage/updatePushMsgStatus', 'appoauth/logout'])(
    '%s refuses a stale token with the login-loss reply',
    async (op) => {
      const fields = await session('zhangwei');
      // The stale token comes after the spread and so replaces the good one. The status and paging
      // values are valid, which leaves the token as the only reason to refuse.
      expect(
        await get(server.base, op, { ...fields, tokenString: b64('stale'), msgstatus: '1', page: '1', pagesize: '15' }),
      ).toMatchObject({
        userlose: 'userlose',
      });
    },
  );
});

describe('push setting', () => {
  it('the switch is kept per staff record and read back in the user record', async () => {
    const fields = await session('zhangwei');
    expect(await user(fields)).toMatchObject({ ispushmsg: 1 });
    expect(await get(server.base, 'pushMessage/updatePushMsgStatus', { msgstatus: '0', ...fields })).toMatchObject({
      s: true,
    });
    expect(await user(fields)).toMatchObject({ ispushmsg: 0 });
    expect(await get(server.base, 'pushMessage/updatePushMsgStatus', { msgstatus: '2', ...fields })).toMatchObject({
      s: false,
    });
    // The value 2 was refused, so the stored 0 must still be there. The switch is sent as text but
    // read back as a number.
    expect(await user(fields)).toMatchObject({ ispushmsg: 0 });
    expect(await user(await session('gys01'))).toMatchObject({ ispushmsg: 1 });
  });
});

describe('head photo', () => {
  it('an uploaded picture becomes the head photo, served at its fixed address', async () => {
    const fields = await session('zhangwei');
    // The null and the 404 before the upload prove that the picture found afterwards came from it.
    expect(await user(fields)).toMatchObject({ photourl: null });
    expect((await fetch(`${server.base}/qzclient/attachments/headphoto/10001_headphoto.jpg`)).status).toBe(404);
    const reply = await uploadHead(fields, [['file', JPEG, 'image/jpeg']]);
    // `destPath` leaves out the `/qzclient` prefix that the picture's address needs, as the fetch
    // below shows.
    expect(reply).toEqual({ issuccess: true, destPath: '/attachments/headphoto/10001_headphoto.jpg', message: '' });
    expect(await user(fields)).toMatchObject({ photourl: '/attachments/headphoto/10001_headphoto.jpg' });
    const served = await fetch(`${server.base}/qzclient/attachments/headphoto/10001_headphoto.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
    // another user's photo is not there
    expect((await fetch(`${server.base}/qzclient/attachments/headphoto/20001_headphoto.jpg`)).status).toBe(404);
  });

  // An upload needs exactly one part, named `file`, that really holds a picture. The script row
  // declares itself a JPEG and is still refused, so the declared type does not decide.
  it.each([
    ['no file', []],
    [
      'two files',
      [
        ['file', JPEG, 'image/jpeg'],
        ['file', JPEG, 'image/jpeg'],
      ],
    ],
    ['a file that is no picture', [['file', Buffer.from('<script>x</script>'), 'image/jpeg']]],
    ['a picture under another part name', [['photo', JPEG, 'image/jpeg']]],
  ] as [string, [string, Buffer, string][]][])('%s is refused and stores nothing', async (_n, parts) => {
    const fields = await session('zhangwei');
    const reply = await uploadHead(fields, parts);
    expect(reply).toMatchObject({ issuccess: false, message: expect.any(String) as string });
    // Reads the record back, because a refusal in the reply would not show that nothing was
    // stored.
    expect(await user(fields)).toMatchObject({ photourl: null });
  });

  it('a stale token cannot upload', async () => {
    const fields = await session('zhangwei');
    expect(await uploadHead({ ...fields, tokenString: b64('stale') }, [['file', JPEG, 'image/jpeg']])).toMatchObject({
      userlose: 'userlose',
    });
  });
});

describe('log-out', () => {
  it('ends the session: the old token answers the login-loss reply, a new login works', async () => {
    const fields = await session('zhangwei');
    expect(await get(server.base, 'appoauth/logout', { employeeid: '10001', ...fields })).toMatchObject({ s: true });
    // The fields are the ones that worked before the log-out, so the login-loss reply can only
    // come from the ended session.
    expect(await post(server.base, 'vyrorder/userinfoQuery', fields)).toMatchObject({ userlose: 'userlose' });
    const again = await session('zhangwei');
    expect(again.tokenString).not.toBe(fields.tokenString);
    expect(await user(again)).toMatchObject({ employeeid: '10001' });
  });

  it('another staff id than the one logged in is refused and the session lives on', async () => {
    const fields = await session('zhangwei');
    // The overrides must follow the spread, or the session's own staff id would win and the
    // log-out would go through.
    const reply = await get(server.base, 'appoauth/logout', { ...fields, employeeid: '20001', LoginName: '' });
    expect(reply).toMatchObject({ s: false });
    // The same fields still work, which shows that the refused log-out left the session untouched.
    expect(await user(fields)).toMatchObject({ employeeid: '10001' });
  });
});
