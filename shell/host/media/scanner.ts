// The code scanner: the back camera's picture while a code is looked for, and always a field to type the
// code in by hand. Loaded on the first scan; the code reader itself only once a camera is running.

import { html, nothing, render } from 'lit-html';
import type { ScanResult } from '../../contract';
import type { CodeReader } from './detector';
import { LAYER_LEVEL, type BackLayers } from '../back-layers';
import { answerOnce, dialogLayer } from './dialog';
import { CANCELLED } from './texts';

/**
 * The pause counts from the end of one read to the start of the next, so a slow read stretches the
 * interval instead of piling up reads.
 */
const READ_EVERY_MS = 300;

export interface OpenScan {
  result: Promise<ScanResult>;
  cancel(): void;
}

export function scanCancelled(): ScanResult {
  return { ok: false, cancelled: true, msg: CANCELLED };
}

function canUseCamera(): boolean {
  const devices = (navigator as { mediaDevices?: MediaDevices }).mediaDevices;
  return typeof devices?.getUserMedia === 'function';
}

/**
 * Puts up the layer and answers through result, which a found code, a typed one, the cancel
 * button, the back layers and cancel() all settle by way of finish.
 */
export function openScanner(host: HTMLElement, layers?: BackLayers): OpenScan {
  const layer = dialogLayer(host, 'md-scanner');
  // The callback uses finish, which is declared on the next line, so it may run only after this
  // function has got past that line.
  const unlayer = layers?.add(LAYER_LEVEL.media, () => finish(scanCancelled())) ?? (() => undefined);
  const { result, finish, closed } = answerOnce<ScanResult>(layer, () => {
    unlayer();
    stopCamera();
  });
  let camera = canUseCamera();
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // May be called at any moment and more than once: with no timer or stream there is nothing to
  // do. Stopping the tracks is what releases the camera; removing the video element alone would
  // not.
  function stopCamera(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
  }

  // Falls back to typing. The closed check keeps a late camera failure from drawing into a layer
  // that has already been answered.
  function noCamera(): void {
    stopCamera();
    if (closed() || !camera) return;
    camera = false;
    paint();
  }

  function confirm(e: Event): void {
    // Without this the browser would submit the form and navigate away from the page.
    e.preventDefault();
    const field = layer.querySelector<HTMLInputElement>('.md-scan-field');
    const text = field?.value.trim() ?? '';
    if (text === '') {
      field?.focus();
      return;
    }
    finish({ ok: true, text });
  }

  function paint(): void {
    render(
      html`${
          camera
            ? html`<div class="md-scan-view">
                <video class="md-scan-video" muted playsinline autoplay></video>
                <div class="md-scan-frame"></div>
              </div>`
            : nothing
        }
        <form class="md-scan-form" @submit=${confirm}>
          <label class="md-scan-label"
            >手动输入<input class="md-scan-field" type="text" autocomplete="off" enterkeyhint="done"
          /></label>
          <div class="md-scan-buttons">
            <button type="button" class="md-btn" @click=${() => finish(scanCancelled())}>取消</button>
            <button type="submit" class="md-btn md-primary">确定</button>
          </div>
        </form>`,
      layer,
    );
  }

  async function look(video: HTMLVideoElement, reader: CodeReader): Promise<void> {
    if (closed()) return;
    try {
      // From readyState 2 on the video has a current frame; before that the round is skipped and
      // only the next one is scheduled.
      const text = video.readyState >= 2 ? await reader.read(video) : null;
      if (text !== null) {
        finish({ ok: true, text });
        return;
      }
    } catch {
      // One unreadable picture says nothing about the next one.
    }
    // Checked again because the scanner may have closed during the read, after stopCamera had
    // cleared the timer; a new timer would then keep the loop alive.
    if (!closed()) timer = setTimeout(() => void look(video, reader), READ_EVERY_MS);
  }

  async function startCamera(): Promise<void> {
    try {
      const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The user may close the scanner while the permission prompt is up. stopCamera found no
      // stream then, so the late one has to be stopped here.
      if (closed()) {
        for (const t of s.getTracks()) t.stop();
        return;
      }
      stream = s;
      const video = layer.querySelector<HTMLVideoElement>('.md-scan-video');
      if (!video) return noCamera();
      video.srcObject = s;
      await video.play().catch(() => undefined);
      const { createCodeReader } = await import('./detector');
      if (!closed()) void look(video, createCodeReader());
    } catch {
      noCamera();
    }
  }

  // The first paint must come before startCamera, which looks for the video element in the layer.
  paint();
  if (camera) void startCamera();
  else layer.querySelector<HTMLInputElement>('.md-scan-field')?.focus({ preventScroll: true });
  return { result, cancel: () => finish(scanCancelled()) };
}
