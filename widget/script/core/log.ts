// The app's one debug logger. Everything it prints passes through redact(), so a login token, a password
// or an SMS code never reaches the console, whether it sits in an object, a form or a request address.

const SECRET_KEYS = new Set(['tokenstring', 'password', 'ifcode', 'checkcode', 'smscode', 'messagecode']);
const SECRET_IN_TEXT = /\b(tokenString|password|ifcode|checkcode|smscode|messagecode)=([^&#\s]*)/gi;
// A long Base64-looking query value is most likely a token, whatever its field is called.
const BASE64_VALUE = /([?&][^=&#\s]+=)[A-Za-z0-9+/_%-]{20,}(?=[&#\s]|$)/g;
const HIDDEN = '***';

function redactText(text: string): string {
  return text
    .replace(SECRET_IN_TEXT, (_m, key: string) => `${key}=${HIDDEN}`)
    .replace(BASE64_VALUE, (_m, head: string) => `${head}${HIDDEN}`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k.toLowerCase()) ? HIDDEN : redact(v, depth + 1);
  return out;
}

export function log(message: string, ...values: unknown[]): void {
  console.debug(`[tolvane] ${redactText(message)}`, ...values.map((v) => redact(v)));
}

export function logError(message: string, error: unknown): void {
  console.error(`[tolvane] ${redactText(message)}`, redact(error));
}
