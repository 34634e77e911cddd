// Values that must never reach the console: the login token, the chat password, a verification code, and
// the reader's personal data (phone numbers, e-mail addresses, names). The places that hold one register it
// here; every console writer masks registered values, and any mainland mobile number or e-mail address.

const known = new Set<string>();
const MASK = '******';

// A mainland mobile number standing alone (not inside a longer run of digits), and an e-mail address.
const MOBILE_PATTERN = /(?<!\d)1\d{10}(?!\d)/g;
const EMAIL_PATTERN = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Percent-encoded text in an address: a registered name shows up encoded there.
const ENCODED_FORM = (v: string) => encodeURIComponent(v);

export function addSecret(value: string | undefined | null): void {
  // Very short values would mask ordinary text; a real token or password is longer.
  if (value && value.length >= 4) known.add(value);
}

/**
 * A personal value (a name, a phone number, an e-mail address) of the login or the profile. Names are
 * short in Chinese, so two characters are enough here.
 */
export function addPersonal(value: string | undefined | null): void {
  const v = value?.trim();
  if (!v || v.length < 2) return;
  known.add(v);
  const encoded = ENCODED_FORM(v);
  if (encoded !== v) known.add(encoded);
}

export function forgetSecret(value: string | undefined | null): void {
  if (value) known.delete(value);
}

export function maskSecrets(text: string): string {
  let out = text;
  if (known.size > 0) {
    for (const s of known) if (out.includes(s)) out = out.split(s).join(MASK);
  }
  if (/\d{11}/.test(out)) out = out.replace(MOBILE_PATTERN, MASK);
  if (out.includes('@')) out = out.replace(EMAIL_PATTERN, MASK);
  return out;
}

/** Keys whose values are secrets wherever they appear in a logged object. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'jwt',
  'hxPassword',
  // Personal data of the login, the profile and the WeChat identity.
  'mobile',
  'mobilePhone',
  'email',
  'contactEmail',
  'name',
  'fullname',
  'nickname',
  'hxNickname',
  'hxUsername',
  'headimgurl',
  'unionId',
  'openId',
  'unionid',
  'openid',
]);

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

/** A value typed into a profile field, for a debug line: its presence, never its text. */
export function personalText(value: string | undefined | null): string {
  if (value === undefined || value === null) return 'null';
  return value === '' ? '' : MASK;
}
