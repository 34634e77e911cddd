/*
 * Checks that user ids are hashed repeatably, reversibly and without losing digits, and that
 * unusable texts give "". The encoder is cached in module state, so each test starts by resetting
 * it with a known salt and ends by returning it to the setting's salt. Separate `Hashids`
 * instances decode the results, which checks the salt, length and alphabet independently.
 */
import Hashids from 'hashids';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../config/settings';
import { EnDecodeUtil } from './en-decode-util';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

describe('EnDecodeUtil.encodeHashIds', () => {
  beforeEach(() => {
    EnDecodeUtil.resetForTest('tavel.123');
  });
  afterEach(() => {
    EnDecodeUtil.resetForTest();
  });

  it('gives the same text of at least 16 characters from the alphabet for the same id', () => {
    const a = EnDecodeUtil.encodeHashIds('12345');
    expect(a).toBe(EnDecodeUtil.encodeHashIds('12345'));
    expect(a.length).toBeGreaterThanOrEqual(16);
    expect([...a].every((c) => ALPHABET.includes(c))).toBe(true);
    expect(EnDecodeUtil.encodeHashIds('12346')).not.toBe(a);
  });

  it('can be read back with the same salt, length and alphabet only', () => {
    const text = EnDecodeUtil.encodeHashIds('12345');
    expect(new Hashids('tavel.123', 16, ALPHABET).decode(text)).toEqual([12345]);
    // Hashids encodes what it decoded again and returns an empty list if the text differs, so a
    // wrong salt gives no id.
    expect(new Hashids('other.456', 16, ALPHABET).decode(text)).toEqual([]);
  });

  it('takes its salt from the settings', () => {
    const withTestSalt = EnDecodeUtil.encodeHashIds('12345');
    // Without this reset the cached encoder would go on using the test salt.
    EnDecodeUtil.resetForTest();
    const text = EnDecodeUtil.encodeHashIds('12345');
    expect(text).not.toBe(withTestSalt);
    expect(new Hashids(appSettings.hashidsSalt, 16, ALPHABET).decode(text)).toEqual([12345]);
  });

  // '-1' and '-42' pass the integer pattern and are turned away as negative; the other texts fail
  // the pattern, or arrive as "", and are read as -1.
  it.each([[''], [null], [undefined], ['-1'], ['-42'], ['abc'], ['12a'], ['1.5'], [' 12']])(
    'gives "" for %j',
    (text) => {
      expect(EnDecodeUtil.encodeHashIds(text)).toBe('');
    },
  );

  // The id is 2^53 + 1, which a number would round to 9007199254740992; it is therefore encoded
  // and decoded as a bigint.
  it('keeps every digit of an id past 2^53', () => {
    const text = EnDecodeUtil.encodeHashIds('9007199254740993');
    expect(new Hashids('tavel.123', 16, ALPHABET).decode(text)).toEqual([9007199254740993n]);
  });
});
