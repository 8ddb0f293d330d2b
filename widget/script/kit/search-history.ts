// The search page with its history, shared by every search page of the app. Each page names its own
// storage key, its answer event and its default hint; the history rule is the same for all of them:
// one text of entries joined by ",", oldest first, no white space in an entry, no entry twice.

import { html, render } from 'lit-html';
import type { PageParams, Shell } from '../../../shell/contract';
import { startPage } from '../core/page';
import { add, closeF } from '../core/frames';
import { logError } from '../core/log';

/** The key the engineering-manager picker, the order list and the on-site receiving list share. */
export const HISTORY_KEY = 'history';
export const DEFAULT_PLACEHOLDER = '请输入订单编号或名称';

/** The text the history keeps for a search: every white-space character removed. */
export function historyKey(text: string): string {
  return text.replace(/\s+/g, '');
}

/** Stored entries, oldest first. */
export function historyEntries(stored: string): string[] {
  return stored === '' ? [] : stored.split(',');
}

/** Entries as the page lists them: the newest on top. */
export function shownEntries(stored: string): string[] {
  return historyEntries(stored).reverse();
}

/**
 * The history after a search for `text`; the same text when the key is empty. A key already stored
 * trades places with the newest entry, so it becomes the newest without being stored twice.
 */
export function saveToHistory(stored: string, text: string): string {
  const key = historyKey(text);
  if (key === '') return stored;
  if (stored === '') return key;
  const entries = historyEntries(stored);
  const at = entries.indexOf(key);
  if (at < 0) return `${stored},${key}`;
  const last = entries.length - 1;
  entries[at] = entries[last] ?? key;
  entries[last] = key;
  return entries.join(',');
}

export interface SearchPageConfig {
  /** Local storage key of this page's history. */
  storageKey: string;
  /** The app event that carries the answer for this opening, or null to answer nothing. */
  answer(pageParam: PageParams): string | null;
  /** Hint of the search field when the opener gives none. */
  placeholder: string;
  /** The page parameter whose text stands in the field at the start (the opener's search so far). */
  prefill?: string;
}

/** Who answers what in the shared search page, by the opener's `issearch`. */
export const SEARCH_CALLER_EVENTS: Readonly<Record<string, string>> = {
  '1': 'subprojectman',
  '2': 'searchorder',
  '3': 'orderlistsearch',
};

export function callerEvent(pageParam: PageParams): string | null {
  const code = pageParam['issearch'];
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  return SEARCH_CALLER_EVENTS[String(code)] ?? null;
}

// ---------------------------------------------------------------- the page

let shell: Shell | null = null;
let config: SearchPageConfig | null = null;

function field(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#search-input');
}

function readHistory(): string {
  if (!shell || !config) return '';
  const stored = shell.storage.get(config.storageKey);
  return typeof stored === 'string' ? stored : '';
}

/** Shows the history rows from storage; each opening rebuilds them. */
export function init(): void {
  const list = document.querySelector<HTMLElement>('#history-list');
  if (!list) return;
  const rows = shownEntries(readHistory());
  render(
    html`${rows.map(
      (entry) =>
        html`<li class="history-row" @click=${() => jump(entry)}>
          <i class="history-icon"></i><span>${entry}</span>
        </li>`,
    )}`,
    list,
  );
}

/** Saves the field's text into the history. A storage that refuses the write loses only the history. */
export function hist(): void {
  if (!shell || !config) return;
  const stored = readHistory();
  const next = saveToHistory(stored, field()?.value ?? '');
  if (next === stored) return;
  try {
    shell.storage.set(config.storageKey, next);
  } catch (e) {
    logError('search history not saved', e);
  }
}

/** Saves, answers the opener with the text as typed, and closes the page. */
export function querykey(): void {
  if (!shell || !config) return;
  hist();
  const input = field();
  const searchkey = input?.value ?? '';
  input?.blur();
  const event = config.answer(shell.page.pageParam);
  if (event !== null) shell.sendEvent(event, { searchkey });
  closeF();
}

/** Searches again with a tapped history row. */
export function jump(entry: string): void {
  const input = field();
  if (input) input.value = historyKey(entry);
  querykey();
}

export function clearAll(): void {
  if (!shell || !config || readHistory() === '') return;
  try {
    shell.storage.remove(config.storageKey);
  } catch (e) {
    logError('search history not cleared', e);
  }
  init();
}

function placeholderOf(pageParam: PageParams, fallback: string): string {
  const given = pageParam['placeholder'];
  return typeof given === 'string' && given !== '' ? given : fallback;
}

function bind(): void {
  document.querySelector('#search-form')?.addEventListener('submit', (e) => {
    e.preventDefault();
    querykey();
  });
  for (const id of ['#back', '#cancel']) document.querySelector(id)?.addEventListener('click', () => closeF());
  document.querySelector('#clear-history')?.addEventListener('click', clearAll);
}

/** The page's start, for the page scripts and for tests that hand in their own shell. */
export function readySearchPage(pageShell: Shell, pageConfig: SearchPageConfig): void {
  shell = pageShell;
  config = pageConfig;
  add();
  bind();
  const input = field();
  if (input) {
    input.placeholder = placeholderOf(pageShell.page.pageParam, pageConfig.placeholder);
    const given = pageConfig.prefill === undefined ? undefined : pageShell.page.pageParam[pageConfig.prefill];
    if (typeof given === 'string' || typeof given === 'number') input.value = String(given);
    input.focus();
  }
  init();
}

export function startSearchPage(pageConfig: SearchPageConfig): void {
  void startPage({ ready: (s: Shell) => readySearchPage(s, pageConfig) });
}
