// Unit-test support of the pages: the page's own markup in the document, its module started against a
// fake shell.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Shell } from '../../shell/contract';
import {
  createFakeShell,
  flushMicrotasks,
  type FakeControls,
  type FakeShellInit,
  type RecordedRequest,
} from '../../shell/fake';
import { base64Utf8 } from '../script/core/base64';

const EDITIONS = ['common', 'northfold', 'varnholt'];

/** Where the mocked connectShell finds the shell of the page under test. */
export interface ShellHolder {
  shell: Shell | undefined;
}

/** The index.html of the page of that name, in whichever edition's folder holds it. */
export function pageFile(page: string): string {
  for (const edition of EDITIONS) {
    const file = resolve(import.meta.dirname, '../pages', edition, page, 'index.html');
    if (existsSync(file)) return file;
  }
  throw new Error(`no page ${page}`);
}

/** The page's markup as written, scripts and style sheets included. */
export function pageDocument(page: string): Document {
  return new DOMParser().parseFromString(readFileSync(pageFile(page), 'utf8'), 'text/html');
}

/**
 * Puts the body markup of an html file (without its scripts) into the test document, in a fresh body:
 * lit-html keeps its record of a render on the container, and a page's classes must not stay behind.
 */
export function loadMarkupFile(file: string): void {
  // style sheets stay out: the test document loads no files
  const markup = readFileSync(file, 'utf8').replace(/<link\b[^>]*>/g, '');
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  parsed.querySelectorAll('script').forEach((s) => s.remove());
  document.head.replaceChildren();
  document.body.replaceWith(document.importNode(parsed.body, true));
}

/** Puts the page's body markup (without its scripts) into the test document. */
export function loadMarkup(page: string): void {
  loadMarkupFile(pageFile(page));
}

/**
 * Starts a page module as the shell would: markup first, then the module, which connects to `holder`.
 * The caller resets the module registry first so the page's variables start afresh.
 */
export async function openPage(
  holder: ShellHolder,
  page: string,
  load: () => Promise<unknown>,
  init: FakeShellInit = {},
  prepare?: (fake: FakeControls) => void,
): Promise<{ shell: Shell; fake: FakeControls }> {
  loadMarkup(page);
  const opened = createFakeShell({ ...init, page: { pageName: page, ...init.page } });
  prepare?.(opened.fake);
  holder.shell = opened.shell;
  await load();
  await flushMicrotasks();
  return opened;
}

export const connectMock = (holder: ShellHolder) => ({
  connectShell: () => (holder.shell ? Promise.resolve(holder.shell) : Promise.reject(new Error('no shell'))),
});

export function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

export function fieldById(id: string): HTMLInputElement {
  const el = byId(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`#${id} is no field`);
  return el;
}

/** Types into a field as a person would: the value, then the input event. */
export function typeInto(id: string, value: string): void {
  const field = fieldById(id);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The Base64 text the app writes for a value: the app's own encoder, held to fixed answers in its test. */
export const b64 = base64Utf8;

/** The operation a request asked for: its path after the app's /page/ root, without the query. */
export const op = (r: RecordedRequest): string => r.path.replace(/^.*\/page\//, '').replace(/\?.*$/, '');

/** Matches the requests of one operation, for `fake.respondTo` and filters. */
export const isOp =
  (name: string) =>
  (r: RecordedRequest): boolean =>
    op(r) === name;

/** The texts of the toasts the page showed, oldest first. */
export const toasts = (fake: FakeControls): string[] => fake.toasts.map((t) => t.msg);
