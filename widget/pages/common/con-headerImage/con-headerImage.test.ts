// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ClipResult, Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../page-harness';

/**
 * Opens the clip page on a fake shell and follows a picked picture from the clipper through the
 * upload to the closing of the frame. The holder is hoisted because vi.mock runs before ordinary
 * top-level code, and its factory needs the holder. Each test scripts the clipper through
 * openClip, plays the server with respondTo or failTo, then reads what the fake recorded:
 * requests, events, toasts and closed frames.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const PICKED = 'cache/picture/p1.jpg';

async function openClip(clip: () => Promise<ClipResult>): Promise<FakeControls> {
  // The page starts on import and keeps clipped and clipping at module level, so a cached module
  // would not start again and would carry the last test's clip along.
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'con-headerImage',
    () => import('./con-headerImage'),
    {
      page: { winName: 'main', frameName: 'con-headerImage', pageParam: { img_src: PICKED } },
      storage: { tokenString: 'dG9r', LoginName: 'zhangwei', employeeid: '10001', array: ['toptool'] },
    },
    (f) => {
      // The page calls the clipper from its ready step, so the scripted one has to be in place
      // before that; setting it after openPage returns would be too late.
      f.services.clipImage = clip;
    },
  );
  return fake;
}

const saved = (): Promise<ClipResult> => Promise.resolve({ ok: true, path: 'imageClip/c1.jpg' });
const isUpload = (r: RecordedRequest): boolean => r.path.endsWith('/appfile/uploadheadimg');
const closedFrames = (fake: FakeControls): (string | undefined)[] =>
  fake.closes.filter((c) => c.kind === 'frame').map((c) => c.name);

describe('clip frame', () => {
  it('pushes itself, clips the picked picture and uploads the clip under the progress box', async () => {
    const fake = await openClip(saved);
    expect(fake.storageData().array).toEqual(['toptool', 'con-headerImage']);
    expect(fake.runIns).toMatchObject([{ winName: 'main', fnName: 'keyBack' }]);
    expect(fake.calls.filter((c) => c.name === 'clipImage')).toEqual([{ name: 'clipImage', args: [PICKED] }]);
    const [upload] = fake.requests.filter(isUpload);
    // The clip travels as a file and the form stays empty; the login values go in the query,
    // checked next.
    expect(upload).toMatchObject({ method: 'POST', files: { file: ['imageClip/c1.jpg'] }, form: {} });
    expect(upload!.query).toMatchObject({ isApp: '1', tokenString: 'dG9r', LoginName: 'zhangwei' });
    // The page hands over the title without the dots; the box shows it with them.
    expect(fake.progress).toMatchObject({ visible: true, options: { title: '头像上传中...', text: '请稍后...' } });
  });

  it('a stored clip tells the personal centre with destPath and closes the frame', async () => {
    const fake = await openClip(saved);
    await fake.respondTo(isUpload, { issuccess: true, destPath: '/attachments/headphoto/10001_headphoto.jpg' });
    expect(fake.progress.visible).toBe(false);
    expect(fake.sentEvents).toEqual([
      { name: 'changeHeder', extra: { img: '/attachments/headphoto/10001_headphoto.jpg' } },
    ]);
    expect(closedFrames(fake)).toEqual(['con-headerImage']);
    expect(fake.storageData().array).toEqual(['toptool']);
  });

  // The rows follow refusalText: message first, then m, then the fixed text. The text 'false'
  // counts as a refusal too. The last row's toast is not the page's own: it comes from the request
  // layer.
  it.each([
    [
      'refused with a message',
      (f: FakeControls) => f.respondTo(isUpload, { issuccess: false, message: '头像过大' }),
      '头像过大',
    ],
    ['refused as an envelope', (f: FakeControls) => f.respondTo(isUpload, { s: false, m: '操作失败' }), '操作失败'],
    [
      'refused without a text',
      (f: FakeControls) => f.respondTo(isUpload, { issuccess: 'false' }),
      '服务器繁忙，请稍后再试',
    ],
    ['not answered', (f: FakeControls) => f.failTo(isUpload, 'network'), '服务处理超时，请稍后重试'],
  ] as [string, (f: FakeControls) => Promise<void>, string][])(
    'an upload %s keeps the frame; 保存 sends the clip again',
    async (_n, answer, toast) => {
      const fake = await openClip(saved);
      await answer(fake);
      // Real timers run here, so late effects of the answer get 600 ms to appear before the lists
      // are compared in full.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(fake.toasts.map((t) => t.msg)).toEqual([toast]);
      expect(fake.progress.visible).toBe(false);
      expect(closedFrames(fake)).toEqual([]);
      expect(fake.sentEvents).toEqual([]);
      byId('save').click();
      // The second tap meets a busy button and sends nothing: one upload at opening plus one
      // resend makes two.
      byId('save').click();
      const uploads = fake.requests.filter(isUpload);
      expect(uploads).toHaveLength(2);
      expect(uploads[1]!.files).toEqual({ file: ['imageClip/c1.jpg'] });
      // The resend takes the path kept in clipped, so the clipper is not opened a second time.
      expect(fake.calls.filter((c) => c.name === 'clipImage')).toHaveLength(1);
    },
  );

  it('the clipper cancelled closes the frame without an upload', async () => {
    // The page knows a cancel by this exact msg; ok: false with another text leads to the alert
    // instead.
    const fake = await openClip(() => Promise.resolve({ ok: false, msg: '已取消' }));
    expect(closedFrames(fake)).toEqual(['con-headerImage']);
    expect(fake.requests).toEqual([]);
  });

  // The page turns a rejected clipper promise into a result without msg, so both rows end in the
  // same alert branch.
  it.each([
    ['failing to save', (): Promise<ClipResult> => Promise.resolve({ ok: false, msg: '保存图片失败' })],
    ['throwing', (): Promise<ClipResult> => Promise.reject(new Error('gone'))],
  ])('a clipper %s shows the alert; the frame stays and 保存 opens the clipper again', async (_n, clip) => {
    const fake = await openClip(clip);
    await flushMicrotasks();
    expect(fake.dialogs).toMatchObject([{ kind: 'alert', options: { msg: '服务器繁忙，请稍后再试' } }]);
    expect(closedFrames(fake)).toEqual([]);
    expect(fake.requests).toEqual([]);
    // The page looks up clipImage at each call, so the swap takes effect on the next tap. No clip
    // has been saved yet, which is why the tap clips instead of uploading.
    fake.services.clipImage = saved;
    byId('save').click();
    await flushMicrotasks();
    expect(fake.requests.filter(isUpload)).toHaveLength(1);
  });

  it('取消 closes the frame', async () => {
    // This clipper never settles, so only the cancel button can have closed the frame.
    const fake = await openClip(() => new Promise<ClipResult>(() => undefined));
    byId('cancel').click();
    expect(closedFrames(fake)).toEqual(['con-headerImage']);
  });

  // Neither reply has an issuccess field, so success_upload must take the refusal branch without
  // throwing.
  it.each([
    ['a malformed upload reply', ['x']],
    ['a reply without fields', {}],
  ] as [string, Json][])('%s keeps the frame', async (_n, reply) => {
    const fake = await openClip(saved);
    await fake.respondTo(isUpload, reply);
    expect(closedFrames(fake)).toEqual([]);
    expect(fake.sentEvents).toEqual([]);
  });
});
