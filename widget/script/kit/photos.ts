// The photo viewer and map openers that every record screen holds. The viewer stands on the frame stack
// as "toptool" while it is open, so the back key closes it (through the app event closePic) before the
// screen under it.

import type { Json, PhotoViewerEvent, Shell } from '../../../shell/contract';
import { commonToast, openWin, PHOTO_VIEWER_ENTRY, popStack, pushStack } from '../core/frames';
import { logError } from '../core/log';
import { getShell } from '../core/page';
import { safeUrl } from '../core/safeurl';

let viewerOpen = false;
const closeListeners = new WeakSet<Shell>();

function closeViewer(shell: Shell): void {
  viewerOpen = false;
  shell.closePhotoViewer();
}

/** The full pictures of the container a thumbnail or banner stands in: thumbnails keep theirs in `data`. */
export function collectPhotos(tapped: Element): string[] {
  const container = tapped.parentElement ?? tapped;
  return Array.from(container.querySelectorAll('img')).map(
    (img) => img.getAttribute('data') ?? img.getAttribute('src') ?? '',
  );
}

/**
 * Opens the viewer over the screen on the full pictures of the tapped element's container, showing the one
 * at `index` first (a banner passes 0 and itself).
 */
export function openphotobrowser(index: number, tapped: EventTarget | null): void {
  if (tapped instanceof Element) showPhotos(collectPhotos(tapped), index);
}

function showPhotos(images: readonly string[], index: number): void {
  const shell = getShell();
  const safe: string[] = [];
  let active = 0;
  images.forEach((url, i) => {
    const ok = safeUrl(url);
    if (!ok) return;
    if (i < index) active += 1;
    safe.push(ok);
  });
  if (safe.length === 0) return;
  if (!closeListeners.has(shell)) {
    closeListeners.add(shell);
    shell.addEventListener('closePic', () => {
      if (viewerOpen) closeViewer(shell);
    });
  }
  pushStack(PHOTO_VIEWER_ENTRY, shell);
  viewerOpen = true;
  try {
    shell.openPhotoViewer({ images: safe, activeIndex: Math.min(active, safe.length - 1), bgColor: '#000' }, (e) =>
      onViewerEvent(shell, safe, e),
    );
  } catch (e) {
    viewerOpen = false;
    popStack(shell);
    void shell.alert({ msg: e instanceof Error ? e.message : String(e) });
  }
}

function onViewerEvent(shell: Shell, images: string[], event: PhotoViewerEvent): void {
  if (event.kind === 'click') {
    popStack(shell);
    closeViewer(shell);
  } else if (event.kind === 'longPress') {
    void offerSave(shell, event.loaded === false ? '' : (images[event.index] ?? ''));
  }
}

async function offerSave(shell: Shell, url: string): Promise<void> {
  const button = await shell.actionSheet({ buttons: ['保存'], cancelTitle: '取消' });
  if (button !== 1) return;
  // the viewer has no copy of a picture it could not load yet
  if (!url) {
    commonToast('获取图片失败', 'middle', 2000);
    return;
  }
  try {
    const saved = await shell.saveToAlbum(url);
    if (saved.ok) commonToast('保存成功', 'bottom', 2000);
    else commonToast('保存图片失败', 'middle', 2000);
  } catch (e) {
    logError('saving a picture failed', e);
    commonToast('保存图片失败', 'middle', 2000);
  }
}

// ---------------------------------------------------------------- the map

type Coordinate = string | number | null;
let screenPosition: { lon: Coordinate; lat: Coordinate } = { lon: null, lat: null };

/** Screens that hold one position of their own (banner details, capture forms) keep it here. */
export function setScreenPosition(lon: Coordinate, lat: Coordinate): void {
  screenPosition = { lon, lat };
}

/** Opens the map window on a position: the given one, or the screen's own when called without one. */
export function openaddr(lon?: Coordinate, lat?: Coordinate): void {
  const at = lon === undefined && lat === undefined ? screenPosition : { lon: lon ?? null, lat: lat ?? null };
  const pageParam: Record<string, Json> = { lon: at.lon, lat: at.lat };
  openWin('con-location', 'con-location', pageParam, { reload: true });
}
