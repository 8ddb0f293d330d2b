// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressOptions } from '../../contract';
import { createOverlays, preloadOverlays, type Overlays } from './index';

let page: HTMLElement;
let field: HTMLInputElement;
let root: HTMLElement;
let ov: Overlays;

// The dialogs load on first use; loaded ahead, they open at once, as the tests expect.
beforeAll(() => preloadOverlays());

// Each test gets its own page, root and overlays, so no box or focus state carries over from the
// one before.
beforeEach(() => {
  // A stand-in for the windows below the overlays, with a field a person may be typing in.
  page = document.createElement('div');
  // The field must be attached to the document before a test focuses it, since a detached input
  // cannot become document.activeElement.
  field = document.createElement('input');
  page.append(field);
  root = document.createElement('div');
  // page and root are siblings: a focus in the field then counts as outside the overlays, which is
  // what lets the modal box pull it back.
  document.body.append(page, root);
  ov = createOverlays(root);
});

// Hiding comes before the removals because a modal box listens on the document and window, and
// taking root out would leave those listeners to steal focus in the next test.
afterEach(() => {
  ov.hideProgress();
  page.remove();
  root.remove();
  vi.useRealTimers();
});

const box = (): HTMLElement | null => root.querySelector('.ov-progress-box');
const layer = (): HTMLElement | null => root.querySelector('.ov-block');
/**
 * Modal and fading, so tests that need the blocking layer can use it as it is, or spread it and
 * change one field.
 */
const hint: ProgressOptions = { title: '发货中...', text: '请稍后...', modal: true, animationType: 'fade' };

describe('progress box', () => {
  it('shows title and text with a spinner, fading in, and hides again', () => {
    ov.showProgress(hint);
    expect(ov.test.progress()).toEqual({ visible: true, title: '发货中...', text: '请稍后...' });
    expect(box()?.querySelector('.ov-progress-title')?.textContent).toBe('发货中...');
    expect(box()?.querySelector('.ov-progress-text')?.textContent).toBe('请稍后...');
    expect(box()?.querySelector('.ov-spinner')).not.toBeNull();
    expect(box()?.classList.contains('ov-fade')).toBe(true);
    ov.hideProgress();
    expect(ov.test.progress()).toEqual({ visible: false, title: '', text: '' });
    expect(box()).toBeNull();
    expect(layer()).toBeNull();
  });

  it('a second show updates the one box in place', () => {
    ov.showProgress(hint);
    const first = box();
    // Asks for zoom where the first call had fade, so a box that wrongly took the new animation
    // would show it in its class.
    ov.showProgress({ title: '图片上传中...', text: '请稍后...', modal: true, animationType: 'zoom' });
    expect(root.querySelectorAll('.ov-progress-box')).toHaveLength(1);
    // Same node, not just an equal one: lit-html keeps the element when the same template is
    // rendered again into the same host.
    expect(box()).toBe(first);
    expect(ov.test.progress().title).toBe('图片上传中...');
    // The box is already on screen: it does not animate in a second time.
    expect(box()?.classList.contains('ov-zoom')).toBe(false);
  });

  // Only a literal true blocks; an option left out is undefined and counts as not modal.
  it.each<[string, ProgressOptions, boolean]>([
    ['modal', { title: 't', modal: true }, true],
    ['not modal', { title: 't', modal: false }, false],
    ['modal not given', { title: 't' }, false],
  ])('%s: blocking layer %s', (_name, options, blocking) => {
    ov.showProgress(options);
    expect(layer() !== null).toBe(blocking);
  });

  it('hiding twice, or hiding with nothing shown, is harmless', () => {
    ov.hideProgress();
    ov.showProgress(hint);
    ov.hideProgress();
    ov.hideProgress();
    expect(ov.test.progress().visible).toBe(false);
  });

  it('markup in title and text stays text', () => {
    const evil = '<img src=x onerror="alert(1)">';
    ov.showProgress({ title: evil, text: evil, modal: true });
    expect(box()?.textContent).toContain(evil);
    expect(root.querySelector('img')).toBeNull();
  });
});

describe('modal progress box blocks input to the pages', () => {
  it('takes the focus from a page field and keeps it until hidden', () => {
    // Focus starts in the page, so the next check proves that showing the box moved it.
    field.focus();
    expect(document.activeElement).toBe(field);
    ov.showProgress(hint);
    expect(document.activeElement).toBe(layer());
    // Sets off focusin, which the capture listener on the document answers by focusing the layer
    // again before this call returns.
    field.focus();
    expect(document.activeElement).toBe(layer());
    ov.hideProgress();
    field.focus();
    expect(document.activeElement).toBe(field);
  });

  it('stops Tab from moving the focus down into a page', () => {
    ov.showProgress(hint);
    // Needs cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    layer()?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
  });

  it('takes the focus back from a page iframe that grabbed it', () => {
    // Installed before the blur, because the blur handler looks at the focus in a zero timeout and
    // runAllTimers can only run timers set on the fake clock.
    vi.useFakeTimers();
    const frame = document.createElement('iframe');
    page.append(frame);
    ov.showProgress(hint);
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    vi.runAllTimers();
    expect(document.activeElement).toBe(layer());
  });

  it('a dialog over the box keeps its focus and its buttons', async () => {
    ov.showProgress(hint);
    // Not awaited yet: the promise settles on the click further down. The button can be queried
    // straight away as the dialogs were preloaded.
    const answer = ov.alert({ msg: '提示' });
    const ok = root.querySelector<HTMLButtonElement>('.ov-dialog-btn');
    ok?.focus();
    expect(document.activeElement).toBe(ok);
    ok?.click();
    await expect(answer).resolves.toBe(1);
  });

  it('turning modal off on update lets the pages have the focus again', () => {
    ov.showProgress(hint);
    // Going from modal to not modal drops the layer and the listeners but leaves the box showing,
    // so the field can keep the focus.
    ov.showProgress({ ...hint, modal: false });
    expect(layer()).toBeNull();
    field.focus();
    expect(document.activeElement).toBe(field);
  });
});
