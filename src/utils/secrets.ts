// Values that must never reach the console: the login token, the chat password, a verification code.
// The places that hold one register it here; every console writer masks registered values.

const known = new Set<string>();
const MASK = '******';

export function addSecret(value: string | undefined | null): void {
  // Very short values would mask ordinary text; a real token or password is longer.
  if (value && value.length >= 4) known.add(value);
}

export function forgetSecret(value: string | undefined | null): void {
  if (value) known.delete(value);
}

export function maskSecrets(text: string): string {
  if (known.size === 0) return text;
  let out = text;
  for (const s of known) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

/** Keys whose values are secrets wherever they appear in a logged object. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['jwt', 'hxPassword']);

/**
 * The JSON text of a value with the secret keys' values masked, as `JSON.stringify(redact(value, keys))`
 * gives it; the masking pass runs only when the plain text names one of the keys.
 */
export function redactedJson(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS): string | undefined {
  const plain = JSON.stringify(value);
  if (plain === undefined) return plain;
  let named = false;
  for (const k of keys) if (plain.includes(JSON.stringify(k))) named = true;
  return named ? JSON.stringify(redact(value, keys)) : plain;
}

/** A deep copy of a JSON-like value with the secret keys' values masked, at any depth. */
export function redact(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, keys));
  if (value && typeof value === 'object' && Object.prototype.toString.call(value) === '[object Object]') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = keys.has(k) && v !== null && v !== undefined && typeof v !== 'object' ? MASK : redact(v, keys);
    }
    return out;
  }
  return value;
}
