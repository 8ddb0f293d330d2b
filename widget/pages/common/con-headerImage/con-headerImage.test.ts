// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ClipResult, Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Plays the clip frame from opening to closing: the clipper is shown on a picked picture, a save
 * stores the clip and uploads it, and the reply decides whether the frame goes or stays. The
 * clipper's two answers are replaced through the fake's services, while requests, closes, events
 * and stack entries are read from what the fake recorded.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const PICKED = 'cache/picture/p1.jpg';

/**
 * Both clipper services are passed as functions, so a test can make either one fail or reject. The
 * second defaults to a clipper that opens well, as most of the cases are about saving.
 */
async function openClip(
  clip: () => Promise<ClipResult>,
  shown: () => Promise<{ ok: boolean; msg?: string }> = () => Promise.resolve({ ok: true }),
): Promise<FakeControls> {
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
      f.services.saveClip = clip;
      f.services.openClipper = shown;
    },
  );
  return fake;
}

/** The person taps the page's own "保存". */
async function tapSave(): Promise<void> {
  // Saving the clip is asynchronous, so the upload or the alert shows only after the promises have
  // been flushed.
  byId('save').click();
  await flushMicrotasks();
}

const saved = (): Promise<ClipResult> => Promise.resolve({ ok: true, path: 'imageClip/c1.jpg' });
/**
 * Matching on the end of the path leaves the server part out and keeps other requests from being
 * counted as uploads.
 */
const isUpload = (r: RecordedRequest): boolean => r.path.endsWith('/appfile/uploadheadimg');
const closedFrames = (fake: FakeControls): (string | undefined)[] =>
  fake.closes.filter((c) => c.kind === 'frame').map((c) => c.name);
/**
 * Gives the recorded shell calls of one name with their arguments, so a test can check both how
 * often and with what the clipper was used.
 */
const callsOf = (fake: FakeControls, name: string): { name: string; args: Json[] }[] =>
  fake.calls.filter((c) => c.name === name);

describe('clip frame', () => {
  it('pushes itself and opens the clipper on the picked picture above its own bar; nothing is sent yet', async () => {
    const fake = await openClip(saved);
    // The frame adds its name after the entry that was there, and that name is what a successful
    // upload takes off again.
    expect(fake.storageData().array).toEqual(['toptool', 'con-headerImage']);
    expect(fake.runIns).toMatchObject([{ winName: 'main', fnName: 'keyBack' }]);
    const [open] = callsOf(fake, 'openClipper');
    expect(open?.args[0]).toBe(PICKED);
    // Only the type of the second argument is checked, since the height measured in a test
    // document says nothing about a real screen.
    expect(typeof open?.args[1]).toBe('number');
    expect(callsOf(fake, 'saveClip')).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect([byId('save').textContent, byId('cancel').textContent]).toEqual(['保存', '取消']);
  });

  it('保存 stores the clip and uploads it under the progress box', async () => {
    const fake = await openClip(saved);
    await tapSave();
    const [upload] = fake.requests.filter(isUpload);
    // The empty form matters: the login values travel in the query, and the body carries the file
    // alone.
    expect(upload).toMatchObject({ method: 'POST', files: { file: ['imageClip/c1.jpg'] }, form: {} });
    expect(upload!.query).toMatchObject({ isApp: '1', tokenString: 'dG9r', LoginName: 'zhangwei' });
    expect(fake.progress).toMatchObject({ visible: true, options: { title: '头像上传中...', text: '请稍后...' } });
  });

  it('a stored clip tells the personal centre with destPath and closes the clipper and the frame', async () => {
    const fake = await openClip(saved);
    await tapSave();
    // The destPath of this reply is the same text the event must carry as img; the local clip path
    // must not be sent on.
    await fake.respondTo(isUpload, { issuccess: true, destPath: '/attachments/headphoto/10001_headphoto.jpg' });
    expect(fake.progress.visible).toBe(false);
    expect(fake.sentEvents).toEqual([
      { name: 'changeHeder', extra: { img: '/attachments/headphoto/10001_headphoto.jpg' } },
    ]);
    expect(closedFrames(fake)).toEqual(['con-headerImage']);
    expect(callsOf(fake, 'closeClipper')).toHaveLength(1);
    // The frame's own entry is gone and the older one is left, so the list is back to its state
    // before the frame opened.
    expect(fake.storageData().array).toEqual(['toptool']);
  });

  // Four ways for an upload to fail, each with the toast it must give. The text 'false' is a
  // refusal although it is a truthy string, and a refusal without a message falls back to the
  // general busy text.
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
    'an upload %s keeps the frame and the clipper; 保存 stores and sends the clip again',
    async (_n, answer, toast) => {
      const fake = await openClip(saved);
      await tapSave();
      await answer(fake);
      // Real timers run here, so the wait lets a delayed toast or close happen first; without it
      // the empty lists below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(fake.toasts.map((t) => t.msg)).toEqual([toast]);
      expect(fake.progress.visible).toBe(false);
      expect(closedFrames(fake)).toEqual([]);
      expect(fake.sentEvents).toEqual([]);
      expect(callsOf(fake, 'closeClipper')).toEqual([]);
      // Two quick taps may start only one new attempt. Together with the first save this gives two
      // uploads and two stored clips, not three.
      byId('save').click();
      byId('save').click();
      await flushMicrotasks();
      const uploads = fake.requests.filter(isUpload);
      expect(uploads).toHaveLength(2);
      expect(uploads[1]!.files).toEqual({ file: ['imageClip/c1.jpg'] });
      expect(callsOf(fake, 'saveClip')).toHaveLength(2);
    },
  );

  it('a picture the clipper cannot show gives the alert and keeps the frame', async () => {
    // The shell's own message differs from the expected alert on purpose: the person sees the
    // general text, not the clipper's.
    const fake = await openClip(saved, () => Promise.resolve({ ok: false, msg: '没有图片' }));
    await flushMicrotasks();
    expect(fake.dialogs).toMatchObject([{ kind: 'alert', options: { msg: '服务器繁忙，请稍后再试' } }]);
    expect(closedFrames(fake)).toEqual([]);
  });

  it.each([
    ['failing to save', (): Promise<ClipResult> => Promise.resolve({ ok: false, msg: '保存图片失败' })],
    ['throwing', (): Promise<ClipResult> => Promise.reject(new Error('gone'))],
  ])('a clip %s shows the alert; the frame stays and 保存 tries again', async (_n, clip) => {
    const fake = await openClip(clip);
    await tapSave();
    expect(fake.dialogs).toMatchObject([{ kind: 'alert', options: { msg: '服务器繁忙，请稍后再试' } }]);
    expect(closedFrames(fake)).toEqual([]);
    expect(fake.requests).toEqual([]);
    // The service is swapped on the open page, so the second tap proves that a failed save leaves
    // the button usable.
    fake.services.saveClip = saved;
    await tapSave();
    expect(fake.requests.filter(isUpload)).toHaveLength(1);
  });

  it('取消 closes the clipper and the frame, sending nothing', async () => {
    const fake = await openClip(saved);
    byId('cancel').click();
    expect(callsOf(fake, 'closeClipper')).toHaveLength(1);
    expect(closedFrames(fake)).toEqual(['con-headerImage']);
    expect(fake.requests).toEqual([]);
  });

  // Neither reply has an issuccess field, and an array is not even the expected shape. Both count
  // as not stored, so no event may announce a new photo.
  it.each([
    ['a malformed upload reply', ['x']],
    ['a reply without fields', {}],
  ] as [string, Json][])('%s keeps the frame', async (_n, reply) => {
    const fake = await openClip(saved);
    await tapSave();
    await fake.respondTo(isUpload, reply);
    expect(closedFrames(fake)).toEqual([]);
    expect(fake.sentEvents).toEqual([]);
  });
});
