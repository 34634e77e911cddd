/*
 * Holds redactedJson to the result of stringifying a redacted copy, and checks that maskSecrets
 * hides a value only once it is registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addSecret, forgetSecret, maskSecrets, redact, redactedJson, SECRET_KEYS } from './secrets';

describe('redactedJson', () => {
  // The rows cover both paths: plain text without a quoted key name is returned directly, the rest
  // goes through redact. A key name used only as a value takes the second path, yet must come out
  // unchanged.
  it.each([
    ['no secret key', { a: 1, b: ['x', { c: null }] }],
    ['a secret key at depth', { rows: [{ jwt: 'abcdef', n: 2 }], hxPassword: 'pw1234' }],
    ['a secret key holding an object', { jwt: { inner: 'kept' } }],
    ['a key name only as a value', { note: 'jwt', text: '"jwt"' }],
    ['a list', [1, 'two', { hxPassword: 7 }]],
    ['a text', 'plain'],
    ['null', null],
  ])('%s: the same text as stringifying the redacted copy', (_, value) => {
    expect(redactedJson(value)).toBe(JSON.stringify(redact(value, SECRET_KEYS)));
  });

  it('masks the keys it is given', () => {
    expect(redactedJson({ code: '123456', x: 1 }, new Set(['code']))).toBe('{"code":"******","x":1}');
  });
});

describe('maskSecrets', () => {
  // Registered values are module state, so the token is removed again.
  afterEach(() => forgetSecret('token-1234'));

  it('leaves the text alone with no secret registered, masks one once registered', () => {
    expect(maskSecrets('Bearer token-1234')).toBe('Bearer token-1234');
    addSecret('token-1234');
    expect(maskSecrets('Bearer token-1234 token-1234')).toBe('Bearer ****** ******');
  });
});
