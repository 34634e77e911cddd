/*
 * Pins how a push message is decoded and written back: which shapes are accepted, which key an
 * error names, and which keys are left out when empty. Hand-picked messages come first, then
 * generated JSON, then the wire tables for the three records. `fullResult` is the shared complete
 * sample, and the failure cases spread it and spoil one key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../utils/json-readers';
import { pinWire } from '../../test/wire';
import { ExtrasMap, PushDomain, Result } from './push-domain';

/**
 * The order of the keys matters: a `toJson` test compares it with the order in which `Result`
 * writes them.
 */
const fullResult = {
  voice: true,
  shake: false,
  mobNotifyId: 'n-20240301',
  channel: 1,
  messageId: 'm-88',
  offlineFlag: 0,
  title: '新课上线',
  extrasMap: { action: '3', params: '{"topicId":12}', url: 'https://example.com/course/12' },
  content: '《芯片封装入门》已上线',
  dropType: 2,
  light: true,
  style: 0,
  timestamp: 1709280000000,
};

describe('PushDomain.fromJson', () => {
  it('reads a whole message', () => {
    const push = PushDomain.fromJson({ result: fullResult, action: 2 });
    expect(push.action).toBe(2);
    expect(push.result?.title).toBe('新课上线');
    expect(push.result?.channel).toBe(1);
    expect(push.result?.extrasMap).toEqual(
      new ExtrasMap({ action: '3', params: '{"topicId":12}', url: 'https://example.com/course/12' }),
    );
  });

  // Each row brings its own check. A missing and a null `result` both read as undefined, and 2.0
  // counts as an integer because JSON parsing already yields the number 2.
  it.each([
    ['no "result"', { action: 1 }, (p: PushDomain) => expect(p.result).toBeUndefined()],
    ['a null "result"', { result: null, action: 0 }, (p: PushDomain) => expect(p.result).toBeUndefined()],
    [
      'no "extrasMap"',
      { result: { title: '无附加' }, action: 2 },
      (p: PushDomain) => expect(p.result?.extrasMap).toBeUndefined(),
    ],
    ['an integral 2.0', JSON.parse('{"action":2.0}') as unknown, (p: PushDomain) => expect(p.action).toBe(2)],
    ['an empty object', {}, (p: PushDomain) => expect(p).toEqual(new PushDomain())],
  ])('reads a message with %s', (_, json, check) => {
    check(PushDomain.fromJson(json));
  });

  it.each([
    ['a text "channel"', { result: { ...fullResult, channel: '1' }, action: 2 }, 'channel'],
    ['a text "action"', { action: '2' }, 'action'],
    ['a fractional "action"', { action: 2.5 }, 'action'],
    ['a list "result"', { result: [], action: 2 }, 'result'],
    ['a number "title"', { result: { title: 7 } }, 'title'],
    ['a text "voice"', { result: { voice: 'true' } }, 'voice'],
    ['a numeric extras "action"', { result: { extrasMap: { action: 3 } } }, 'action'],
    ['an extras map that is a text', { result: { extrasMap: '{}' } }, 'extrasMap'],
  ])('fails as a whole on %s', (_, json, key) => {
    // Makes sure that decoding throws. Without it the `try` below would pass quietly when nothing
    // is thrown, since its expectation sits in the `catch`.
    expect(() => PushDomain.fromJson(json)).toThrow(DecodeError);
    try {
      PushDomain.fromJson(json);
    } catch (e) {
      // The key is the innermost one that failed: a text `channel` inside `result` is reported as
      // `channel`, not as `result`.
      expect((e as DecodeError).key).toBe(key);
    }
  });

  it.each([null, 2, 'text', [], true])('fails on a body that is %o', (json) => {
    expect(() => PushDomain.fromJson(json)).toThrow(DecodeError);
  });

  it('throws nothing but DecodeError on arbitrary JSON', () => {
    // Purely random JSON would seldom hold the keys the decoder looks for. This generator uses the
    // real key names with random values, each key optional, so the nested readers are reached as
    // well.
    const message = fc.record(
      {
        action: fc.jsonValue(),
        result: fc.oneof(
          fc.jsonValue(),
          fc.record(
            { channel: fc.jsonValue(), title: fc.jsonValue(), extrasMap: fc.jsonValue() },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), message), (json) => {
        // A value that happens to decode is fine; the property only limits what may be thrown.
        try {
          PushDomain.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('toJson', () => {
  it('writes every key in order, "result" and "extrasMap" only when present', () => {
    expect(Object.keys(PushDomain.fromJson({ result: fullResult, action: 2 }).toJson())).toEqual([
      'result',
      'action',
    ]);
    expect(Object.keys(Result.fromJson(fullResult).toJson())).toEqual(Object.keys(fullResult));
    expect(new PushDomain({ action: 1 }).toJson()).toEqual({ action: 1 });
    // An absent extras map is left out altogether, whereas the three fields of an empty
    // `ExtrasMap` are written as null.
    expect(Object.keys(new Result().toJson())).not.toContain('extrasMap');
    expect(new ExtrasMap().toJson()).toEqual({ action: null, params: null, url: null });
  });

  it.each([
    ['a whole message', { result: fullResult, action: 2 }],
    ['a message without extras', { result: { title: '标题', timestamp: 1 }, action: 1 }],
    ['an empty message', {}],
  ])('reads %s back to the same values', (_, json) => {
    const once = PushDomain.fromJson(json);
    // Going through JSON text shows that the nulls written for absent fields read back as absent.
    expect(PushDomain.fromJson(JSON.parse(JSON.stringify(once.toJson())))).toEqual(once);
  });
});

it('writes the extras as text for the log', () => {
  // `params` goes into the text as it stands, without quotes or escaping.
  expect(String(new ExtrasMap({ action: '3', params: '{"topicId":12}', url: 'https://e.com/' }))).toBe(
    'ExtrasMap{action: 3, params: {"topicId":12}, url: https://e.com/}',
  );
});

// All three keys are text, `action` included: it is '3' here, while the `action` of the whole
// message is an integer.
pinWire({
  record: 'ExtrasMap',
  read: ExtrasMap.fromJson,
  keys: { action: 'text', params: 'text', url: 'text' },
  empty: { action: null, params: null, url: null },
  full: fullResult.extrasMap,
});

// `extrasMap` is listed under `keys` but not under `empty`, because an empty `Result` leaves it
// out while its other keys are written as null.
pinWire({
  record: 'Result',
  read: Result.fromJson,
  keys: {
    voice: 'bool',
    shake: 'bool',
    mobNotifyId: 'text',
    channel: 'int',
    messageId: 'text',
    offlineFlag: 'int',
    title: 'text',
    extrasMap: 'object',
    content: 'text',
    dropType: 'int',
    light: 'bool',
    style: 'int',
    timestamp: 'int',
  },
  empty: {
    voice: null,
    shake: null,
    mobNotifyId: null,
    channel: null,
    messageId: null,
    offlineFlag: null,
    title: null,
    content: null,
    dropType: null,
    light: null,
    style: null,
    timestamp: null,
  },
  full: fullResult,
});

// `result` is missing from `empty` for the same reason: an empty message writes only a null
// `action`.
pinWire({
  record: 'PushDomain',
  read: PushDomain.fromJson,
  keys: { result: 'object', action: 'int' },
  empty: { action: null },
  full: { result: fullResult, action: 2 },
});
