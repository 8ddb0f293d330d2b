// The request layer: every screen reaches the server through these wrappers. They add the session fields,
// send, apply the reply rules (login loss, the exception codes that send the app back to its start, no
// reply) and then hand any other reply to the calling page's handler "success_" + deal.
//
// A login value that was never stored, or was stored as null (after a wipe), is sent as "".

import type { HttpRequest, HttpResult, Json, Shell } from '../../../shell/contract';
import { logError } from './log';
import { callHandler, getShell } from './page';
import { asRecord, sameCode, text } from './reply';
import { sysurl } from './settings';

/** A server operation's full name, "module/op", as the server's table keys it. */
export type OpPath = `${string}/${string}`;

/** Form fields as a caller hands them; numbers travel as text, null and undefined as "". */
export type FormValues = Record<string, Json | undefined>;
/** Part name -> one file path or several. */
export type FileParts = Record<string, string | string[]>;
/** A form of commonPostAjaxHint: its fields, and under `files` (an object) the files to upload. */
export type HintValues = FormValues | (Omit<FormValues, 'files'> & { files?: FileParts });

export const NO_REPLY_TEXT = '服务处理超时，请稍后重试';
export const LOGIN_LOST_TEXT = '您的账号已在其它手机登录或登录超时，请重新登录';
const NO_REPLY_TOAST_DELAY = 500;

/**
 * The address of a server operation by its full "module/op" name, the one name every caller, catalogue and
 * the server's table use; an optional query's values are percent-encoded.
 */
export function apiUrl(path: OpPath, query?: Record<string, string | number>): string {
  return withQuery(
    `${sysurl}/page/${path}`,
    Object.entries(query ?? {}).map(([k, v]) => [k, String(v)]),
  );
}

function withQuery(url: string, pairs: [string, string][]): string {
  if (pairs.length === 0) return url;
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function stored(shell: Shell, key: string): string {
  return text(shell.storage.get(key));
}

/** The session fields in their fixed order; the login pair only when asked for. */
function sessionFields(shell: Shell, withLogin: boolean): [string, string][] {
  const fields: [string, string][] = [
    ['isApp', '1'],
    ['apptype', shell.device().systemType],
    ['tokenString', stored(shell, 'tokenString')],
  ];
  if (withLogin) fields.push(['LoginName', stored(shell, 'LoginName')], ['employeeid', stored(shell, 'employeeid')]);
  return fields;
}

function ownsLogin(values: FormValues): boolean {
  return values.LoginName !== undefined && values.LoginName !== null;
}

function formText(values: FormValues): Record<string, string> {
  const form: Record<string, string> = {};
  for (const [k, v] of Object.entries(values))
    form[k] = typeof v === 'object' && v !== null ? JSON.stringify(v) : text(v);
  return form;
}

/**
 * What became of one request: its handler ran ("handled"), no reply came (time-out, network, not JSON),
 * the login was lost, or an exception code sent the app back to its start.
 */
export type Outcome = 'handled' | 'noReply' | 'loginLost' | 'backToStart';

/** A caller's note of what became of one request: the reply its handler got (null when none ran) and why. */
export type Settled = (handed: Json | null, outcome: Outcome) => void;

/**
 * Who gets a reply the layer's rules let through: the page's handler "success_" + deal, or the caller's
 * own function (a paged list takes its pages itself, so each reply comes back to the request that sent it).
 */
export type ReplyTo = string | ((reply: Json) => void);

export function commonPostAjax(
  url: string,
  values: FormValues,
  _timeout: number,
  deal: ReplyTo,
  settled?: Settled,
): void {
  const shell = getShell();
  const session = sessionFields(shell, !ownsLogin(values));
  const replaced = new Set(session.map(([k]) => k));
  const own = Object.entries(formText(values)).filter(([k]) => !replaced.has(k));
  const form = Object.fromEntries([...own, ...session]);
  send(shell, { method: 'POST', url, form }, deal, false, settled);
}

export function commonGetAjax(url: string, _timeout: number, deal: ReplyTo, settled?: Settled): void {
  const shell = getShell();
  send(shell, { method: 'GET', url: withQuery(url, sessionFields(shell, true)) }, deal, false, settled);
}

export function commonPostAjaxHint(
  url: string,
  values: HintValues,
  _timeout: number,
  deal: string,
  hint: string,
  settled?: Settled,
): void {
  const shell = getShell();
  const { fields, files } = splitFiles(values);
  const request: HttpRequest = {
    method: 'POST',
    url: withQuery(url, sessionFields(shell, !ownsLogin(fields))),
    form: formText(fields),
  };
  if (files) request.files = files;
  shell.showProgress({ title: `${hint}...`, text: '请稍后...', modal: true, animationType: 'fade' });
  send(shell, request, deal, true, settled);
}

function splitFiles(values: HintValues): { fields: FormValues; files: Record<string, string[]> | null } {
  const { files, ...rest } = values;
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return { fields: values, files: null };
  const parts: Record<string, string[]> = {};
  for (const [name, paths] of Object.entries(files)) {
    const list = Array.isArray(paths) ? paths : [paths];
    parts[name] = list.filter((p): p is string => typeof p === 'string' && p !== '');
  }
  return { fields: rest, files: parts };
}

// The requests sent while `afterRequestsOf` runs its action, or null outside it.
let capturing: Promise<void>[] | null = null;

/**
 * Runs `action`, then `then` once every request the action sent has settled (its handler has run, or no
 * reply came); at once when it sent none. A control whose action sends requests it does not follow itself
 * (the filter drawer's "确定") waits on this to take taps again.
 */
export function afterRequestsOf(action: () => void, then: () => void): void {
  const outer = capturing;
  const sent: Promise<void>[] = [];
  capturing = sent;
  try {
    action();
  } finally {
    capturing = outer;
    void Promise.allSettled(sent).then(then);
  }
}

// Tells the caller which reply its handler got, if any, and so what to do when none did (the start page).
function send(shell: Shell, request: HttpRequest, deal: ReplyTo, withProgress: boolean, settled?: Settled): void {
  // never the address: a get carries the session fields in it
  const what = typeof deal === 'string' ? deal : 'a reply its caller takes';
  const ended = shell
    .http(request)
    .then(
      (result) => onReply(shell, result, deal, withProgress),
      (e: unknown) => {
        logError(`request for ${what} failed`, e);
        return onReply(shell, { ok: false, failure: 'network' }, deal, withProgress);
      },
    )
    .then(({ handed, outcome }) => settled?.(handed, outcome))
    .catch((e: unknown) => logError(`the end of the request for ${what} failed`, e));
  capturing?.push(ended);
}

/** Only an object or an array is a reply; any other JSON (null, a number, a text) counts as none. */
function isReply(result: HttpResult): result is { ok: true; body: Json } {
  return result.ok && typeof result.body === 'object' && result.body !== null;
}

interface Ending {
  handed: Json | null;
  outcome: Outcome;
}

function onReply(shell: Shell, result: HttpResult, deal: ReplyTo, withProgress: boolean): Ending {
  if (withProgress) shell.hideProgress();
  if (!isReply(result)) {
    setTimeout(() => shell.toast({ msg: NO_REPLY_TEXT, location: 'middle' }), NO_REPLY_TOAST_DELAY);
    return { handed: null, outcome: 'noReply' };
  }
  const envelope = asRecord(result.body);
  if (envelope.userlose === 'userlose') {
    if (shell.storage.get('canAlert') === 'true') {
      shell.storage.set('canAlert', 'false');
      samelogin();
    }
    return { handed: null, outcome: 'loginLost' };
  }
  // An exception code is the layer's business, not the screen's: a handler would read it as its own
  // refusal (an update prompt, an error toast) while the app is on its way back to the start.
  if (sameCode(envelope.exceptioncode, 20013)) {
    shell.sendEvent('exception', { status: 0 });
    shell.closeToWin('root');
    return { handed: null, outcome: 'backToStart' };
  }
  if (sameCode(envelope.exceptioncode, 400)) {
    backToStartWiped(shell);
    return { handed: null, outcome: 'backToStart' };
  }
  if (typeof deal === 'string') callHandler(deal, result.body);
  else takeReply(deal, result.body);
  return { handed: result.body, outcome: 'handled' };
}

function takeReply(take: (reply: Json) => void, reply: Json): void {
  try {
    take(reply);
  } catch (e) {
    logError('a reply could not be taken', e);
  }
}

/** Arms the login-loss dialog again; every successful login and token login calls it. */
export function armLoginLossAlert(): void {
  getShell().storage.set('canAlert', 'true');
}

function wipe(shell: Shell): void {
  shell.storage.clear();
  shell.clearCache().catch((e: unknown) => logError('clearing the cache failed', e));
}

/** The login-loss dialog; then back to the start with the login state wiped. */
export function samelogin(): void {
  const shell = getShell();
  shell.alert({ title: '提示', msg: LOGIN_LOST_TEXT }).then(
    () => {
      wipe(shell);
      shell.storage.set('employeeid', null);
      shell.storage.set('tokenString', null);
      shell.storage.set('LoginName', null);
      shell.storage.set('islogout', true);
      shell.sendEvent('exception');
      shell.closeToWin('root');
    },
    (e: unknown) => logError('the login-loss dialog failed', e),
  );
}

/** Code 400: storage and cache wiped, back to the start; islogout stays unwritten. */
function backToStartWiped(shell: Shell): void {
  wipe(shell);
  shell.sendEvent('exception');
  shell.closeToWin('root');
}

/** The failure branch of a handler: code 400 returns to the start with storage wiped, else a toast of m. */
export function commonExceptionFunc(reply: unknown, _pageName?: string, _pageType?: string): void {
  const shell = getShell();
  const envelope = asRecord(reply);
  if (sameCode(envelope.exceptioncode, 400)) {
    backToStartWiped(shell);
    return;
  }
  shell.toast({ msg: text(envelope.m), location: 'middle', duration: 2000 });
}
