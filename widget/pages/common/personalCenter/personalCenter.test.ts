// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json, PictureResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { DEFAULT_HEAD } from '../../../script/home/head-photo';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The optional prepare function goes on to openPage and receives the fake's controls, which lets a
 * test swap a service.
 */
async function openCentre(prepare?: (f: FakeControls) => void): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'personalCenter',
    () => import('./personalCenter'),
    { page: { winName: 'main', frameName: 'myinfo' } },
    prepare,
  );
  return fake;
}

/**
 * Picks the user record's requests out of the recorded ones, for answering them and for counting
 * the reads.
 */
const isUser = (r: RecordedRequest): boolean => r.path.endsWith('/vyrorder/userinfoQuery');
const headSrc = (): string => byId('headImg').getAttribute('src') ?? '';
/**
 * A marker for the table rows that expect the default picture. Those are compared exactly with
 * DEFAULT_HEAD, the others against a pattern.
 */
const DEFAULT = 'default';
/**
 * Anchored at the end, so it matches the address just as long as no version suffix follows.
 */
const HEAD = /\/qzclient\/attachments\/headphoto\/10001_headphoto\.jpg$/;

/**
 * Builds a reply with a complete person and no photo; a test overrides the fields it is about.
 */
function person(over: Record<string, Json> = {}): Json {
  return { employeeinfo: { employeeid: '10001', employeename: '张伟', photourl: null, ispushmsg: 1, ...over } };
}

describe('personal centre', () => {
  // photourl only tells whether there is a photo. The address is built from employeeid, which is
  // why '/elsewhere/p.jpg' does not turn up in it. The id is escaped: '../a?b' becomes
  // '..%2Fa%3Fb', so its slash and question mark cannot alter the path or begin a query.
  it.each([
    ['with a photo', person({ photourl: '/elsewhere/p.jpg' }), '张伟', HEAD],
    ['without a photo: the default picture', person(), '张伟', DEFAULT],
    [
      'a staff id that would change the address',
      person({ photourl: 'x', employeeid: '../a?b' }),
      '张伟',
      /headphoto\/\.\.%2Fa%3Fb_headphoto\.jpg$/,
    ],
    ['without the person', { s: false, m: 'x' }, '', DEFAULT],
    ['not a record', 'oops', '', DEFAULT],
    [
      'markup in the name',
      person({ employeename: '<img src=x onerror=alert(1)>' }),
      '<img src=x onerror=alert(1)>',
      DEFAULT,
    ],
  ] as [string, Json, string, RegExp | typeof DEFAULT][])('a user record %s', async (_n, reply, name, src) => {
    const fake = await openCentre();
    await fake.respondTo(isUser, reply);
    expect(byId('userName').textContent).toBe(name);
    // The name with markup must stand as text; an img element here would mean it had been parsed.
    expect(byId('userName').querySelector('img')).toBeNull();
    if (src === DEFAULT) expect(headSrc()).toBe(DEFAULT_HEAD);
    else expect(headSrc()).toMatch(src);
  });

  // The file keeps its address when the photo changes, so the same src would not make the browser
  // load it again. The second read adds ?v=1 to force that.
  it('changeHeder reads the user record again and asks for the picture anew at the same address', async () => {
    const fake = await openCentre();
    await fake.respondTo(isUser, person({ photourl: 'p' }));
    expect(headSrc()).toMatch(HEAD);
    // The event carries a picture path on purpose: the page must ignore it and use the record it
    // reads again.
    fake.fireEvent('changeHeder', { img: '/somewhere/else.jpg' });
    expect(fake.requests.filter(isUser)).toHaveLength(2);
    await fake.respondTo(isUser, person({ photourl: 'p' }));
    expect(headSrc()).toMatch(/\/qzclient\/attachments\/headphoto\/10001_headphoto\.jpg\?v=1$/);
    expect(headSrc()).not.toContain('else.jpg');
  });

  // A read counts as failed when no person comes of it, whether through a timeout, a refusal or a
  // reply that is not a record. Just such a failure makes a later visit read again.
  it.each([
    ['no reply', null, false],
    ['a reply without the person', { s: false, m: '查询失败' }, false],
    ['a reply that is no record', 'oops', false],
    ['the person', person(), true],
  ] as [string, Json, boolean][])(
    'after %s, a later visit of the tab reads the user again only when the read failed',
    async (_n, reply, ok) => {
      const fake = await openCentre();
      // null stands for no reply at all
      if (reply === null) await fake.failTo(isUser, 'timeout');
      else await fake.respondTo(isUser, reply);
      fake.fireEvent('myinfoShown');
      fake.fireEvent('myinfoShown');
      // one read at a time: the second visit comes while the first new read is on its way
      expect(fake.requests.filter(isUser)).toHaveLength(ok ? 1 : 2);
      if (ok) return;
      await fake.respondTo(isUser, person());
      expect(byId('userName').textContent).toBe('张伟');
      // The retry brought the person, so this third visit adds no request and the count remains 2.
      fake.fireEvent('myinfoShown');
      expect(fake.requests.filter(isUser)).toHaveLength(2);
    },
  );

  it('a head picture that fails to load shows the default one', async () => {
    const fake = await openCentre();
    await fake.respondTo(isUser, person({ photourl: 'p' }));
    // The failed load is played by sending the error event to the image by hand.
    byId('headImg').dispatchEvent(new Event('error'));
    expect(headSrc()).toBe(DEFAULT_HEAD);
  });

  // Button numbers start at 1, so 1 is the camera and 2 the album. The crop page opens just when
  // the result is ok and its path is not empty; a cancelled pick and an empty path both end
  // quietly.
  it.each([
    ['拍照 opens the camera', 1, 'camera', { ok: true, path: 'cache/picture/a.jpg' }, true],
    ['从相册选择 opens the album', 2, 'album', { ok: true, path: 'cache/picture/b.jpg' }, true],
    ['backing out of the camera does nothing', 1, 'camera', { ok: false, cancelled: true, msg: '已取消' }, false],
    ['a picture without a path does nothing', 2, 'album', { ok: true, path: '' }, false],
  ] as [string, number, string, PictureResult, boolean][])(
    'the head sheet: %s',
    async (_n, button, source, picked, opens) => {
      // The service is replaced through prepare, so the canned result is in place for the tap on
      // the head photo.
      const fake = await openCentre((f) => {
        f.services.getPicture = () => Promise.resolve(picked);
      });
      byId('headPhoto').click();
      // Lets waiting promise steps finish, so that the sheet is on record before it is read and
      // answered.
      await flushMicrotasks();
      expect(fake.dialogs).toMatchObject([
        { kind: 'actionSheet', options: { buttons: ['拍照', '从相册选择'], cancelTitle: '取消' } },
      ]);
      await fake.answerDialog(button);
      expect(fake.calls.filter((c) => c.name === 'getPicture')).toEqual([{ name: 'getPicture', args: [source] }]);
      if (!opens) expect(fake.frames).toEqual([]);
      else
        expect(fake.frames).toMatchObject([
          {
            name: 'con-headerImage',
            page: 'con-headerImage',
            pageParam: { img_src: picked.ok ? picked.path : '' },
            bounces: false,
            reload: false,
            animation: { type: 'reveal', subType: 'from_right' },
            rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
            vScrollBarEnabled: false,
          },
        ]);
    },
  );

  it('cancelling the sheet leaves everything as it was', async () => {
    const fake = await openCentre();
    byId('headPhoto').click();
    await flushMicrotasks();
    // The sheet has two buttons, so 3 stands for cancel, one past the last of them. No picture is
    // asked for.
    await fake.answerDialog(3);
    expect(fake.calls.filter((c) => c.name === 'getPicture')).toEqual([]);
    expect(fake.frames).toEqual([]);
  });

  it('the rows open the subscribed documents and the settings', async () => {
    const fake = await openCentre();
    byId('rowSubscribe').click();
    byId('rowOption').click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam, f.bounces, f.reload])).toEqual([
      ['subscribe', 'subscribe', {}, false, false],
      ['option', 'option', {}, false, false],
    ]);
  });
});
