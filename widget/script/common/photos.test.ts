// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { startPageWith } from './page';
import { openaddr, openphotobrowser, setScreenPosition } from './photos';

function page(): FakeControls {
  const { shell, fake } = createFakeShell({
    page: { pageName: 'deliveryAct', frameName: 'deliveryAct' },
    storage: { array: ['deliveryAct'] },
  });
  startPageWith(shell, { ready() {} });
  return fake;
}
const stack = (fake: FakeControls) => fake.storageData().array;

describe('photo viewer', () => {
  it('three photos, the second tapped: starts at the second; a tap closes it and restores the stack', () => {
    const fake = page();
    openphotobrowser(['/a/1.jpg', 'https://x.test/2.jpg', '/a/3.jpg'], 1);
    expect(fake.photoViewers.at(-1)).toMatchObject({
      images: ['/a/1.jpg', 'https://x.test/2.jpg', '/a/3.jpg'],
      activeIndex: 1,
      bgColor: '#000',
    });
    expect(stack(fake)).toEqual(['deliveryAct', 'toptool']);
    fake.photoViewerEvent({ kind: 'click', index: 1 });
    expect(stack(fake)).toEqual(['deliveryAct']);
    expect(fake.photoViewerOpen).toBe(false);
  });

  it('closePic closes the open viewer', async () => {
    const fake = page();
    openphotobrowser(['/a/1.jpg'], 0);
    fake.fireEvent('closePic');
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.photoViewerOpen).toBe(false);
  });

  it('unsafe addresses are left out and the index follows the picture', () => {
    const fake = page();
    openphotobrowser(['javascript:alert(1)', '/a/2.jpg', '/a/3.jpg'], 2);
    expect(fake.photoViewers.at(-1)).toMatchObject({ images: ['/a/2.jpg', '/a/3.jpg'], activeIndex: 1 });
  });

  it.each([
    ['saved', { ok: true }, 1, '保存成功', 'bottom'],
    ['save failed', { ok: false, msg: 'x' }, 1, '保存图片失败', 'middle'],
    ['cancelled', { ok: true }, 2, null, null],
  ] as const)('long press, %s', async (_, result, button, toast, place) => {
    const fake = page();
    fake.services.saveToAlbum = () => Promise.resolve(result);
    openphotobrowser(['/a/1.jpg', '/a/2.jpg'], 0);
    fake.photoViewerEvent({ kind: 'longPress', index: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.dialogs[0]?.options).toMatchObject({ buttons: ['保存'], cancelTitle: '取消' });
    await fake.answerDialog(button);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.toasts.map((t) => [t.msg, t.location])).toEqual(toast ? [[toast, place]] : []);
    expect(stack(fake)).toEqual(['deliveryAct', 'toptool']);
  });
});

describe('map opener', () => {
  // Only a call without arguments falls back to the screen's position; nulls passed in are kept as
  // nulls, though a position is set.
  it.each([
    [['116.39', '39.9'], { lon: '116.39', lat: '39.9' }],
    [[], { lon: '120.1', lat: '30.2' }],
    [[null, null], { lon: null, lat: null }],
  ] as const)('openaddr(%j) opens con-location with %j', (args, params) => {
    const fake = page();
    setScreenPosition('120.1', '30.2');
    openaddr(...args);
    expect(fake.windows.at(-1)).toMatchObject({ name: 'con-location', page: 'con-location', pageParam: params });
  });
});
