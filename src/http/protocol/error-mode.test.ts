/*
 * Checks how the error-body records turn JSON into objects and back. The tables feed raw JSON to
 * `ErrorMode.fromJson` and compare what `toJson` writes, or expect a `DecodeError` when a value
 * has the wrong type. A property test then feeds generated JSON to the three readers, and the
 * `pinWire` calls at the end state the keys, the empty form and a full example of each record.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../../utils/json-readers';
import { pinWire } from '../../test/wire';
import { Error as ErrorBody, ErrorMode, Errors } from './error-mode';

describe('ErrorMode', () => {
  // Each row holds a name, the JSON read and the JSON written back. The two differ where something
  // is filled in or left out: `{ code: null, error: null }` comes back as `{ code: null }`,
  // because `error` is omitted when it has no value while `code` stays as null.
  it.each<[string, unknown, unknown]>([
    [
      'a full body',
      {
        code: 400,
        error: {
          errors: [{ field: 'mobile', code: 'invalid', message: '手机号格式不正确' }],
          message: '参数错误',
        },
      },
      {
        code: 400,
        error: {
          errors: [{ field: 'mobile', code: 'invalid', message: '手机号格式不正确' }],
          message: '参数错误',
        },
      },
    ],
    ['code and no error', { code: 500 }, { code: 500 }],
    [
      'an error without errors',
      { code: 404, error: { message: '课程不存在' } },
      { code: 404, error: { message: '课程不存在' } },
    ],
    ['nulls', { code: null, error: null }, { code: null }],
    ['an empty error', { error: {} }, { code: null, error: { message: null } }],
    ['an integral 1.0', { code: 1.0 }, { code: 1 }],
    [
      'an entry with nulls',
      { error: { errors: [{}] } },
      { code: null, error: { errors: [{ field: null, code: null, message: null }], message: null } },
    ],
  ])('reads and writes back %s', (_, json, written) => {
    // `toEqual` ignores keys whose value is undefined, so this does not tell a missing key from an
    // undefined one; the `Object.keys` checks below do.
    expect(ErrorMode.fromJson(json).toJson()).toEqual(written);
  });

  it('keeps no list at all when "errors" is absent', () => {
    const e = ErrorMode.fromJson({ error: { message: 'x' } }).error;
    expect(e?.errors).toBeUndefined();
    expect(Object.keys(e!.toJson())).toEqual(['message']);
  });

  it('writes the keys in the order of the wire', () => {
    // The input has its keys in the reverse order, so the expected order can come only from the
    // record definitions and not from the JSON that was read.
    const body = ErrorMode.fromJson({
      error: { message: 'm', errors: [{ message: 'a', code: 'b', field: 'c' }] },
      code: 1,
    });
    expect(Object.keys(body.toJson())).toEqual(['code', 'error']);
    expect(Object.keys(body.error!.toJson())).toEqual(['errors', 'message']);
    expect(Object.keys(body.error!.errors![0]!.toJson())).toEqual(['field', 'code', 'message']);
  });

  it.each<[string, unknown]>([
    ['a text code', { code: '400' }],
    ['a decimal code', { code: 1.5 }],
    ['an error that is a text', { error: '出错了' }],
    ['a message that is a number', { error: { message: 404 } }],
    ['errors that are not a list', { error: { errors: {} } }],
    ['an entry that is not an object', { error: { errors: ['x'] } }],
    ['an entry whose code is a number', { error: { errors: [{ field: 'f', code: 1, message: 'm' }] } }],
    ['a body that is a list', [1]],
    ['a body that is a text', '{}'],
    ['no body', null],
  ])('refuses %s with a DecodeError', (_, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and check its class.
    expect(() => ErrorMode.fromJson(json)).toThrow(DecodeError);
  });

  it('reads the nested records alone as well', () => {
    expect(ErrorBody.fromJson({ message: 'm' }).message).toBe('m');
    expect(Errors.fromJson({ field: 'f' }).field).toBe('f');
  });

  it('throws nothing but DecodeError on any JSON', () => {
    // Plain random JSON would seldom have a `code` or `error` key, so this shape steers many runs
    // into the nested readers. With `requiredKeys: []` either key may also be missing.
    const nearErrorBody = fc.record(
      {
        code: fc.jsonValue(),
        error: fc.oneof(
          fc.jsonValue(),
          fc.record({ message: fc.jsonValue(), errors: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())) }),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearErrorBody), (json) => {
        for (const read of [
          (j: unknown) => ErrorMode.fromJson(j),
          (j: unknown) => ErrorBody.fromJson(j),
          (j: unknown) => Errors.fromJson(j),
        ]) {
          try {
            read(json);
          } catch (e) {
            // A successful read and a `DecodeError` both pass. Anything else is rethrown, so the
            // property fails and fast-check shrinks the input.
            if (!(e instanceof DecodeError)) throw e;
          }
        }
      }),
    );
  });
});

/**
 * The samples nest: this entry sits in the list of `errorJson`, which in turn is the `error` of
 * the full `ErrorMode` body.
 */
const errorsJson = { field: 'mobile', code: 'invalid', message: '手机号格式不正确' };
const errorJson = { errors: [errorsJson], message: '参数错误' };

pinWire({
  record: 'Errors',
  read: Errors.fromJson,
  keys: { field: 'text', code: 'text', message: 'text' },
  empty: { field: null, code: null, message: null },
  full: errorsJson,
});

// The empty form has no `errors` key because the record omits it when absent, while `message` is
// still written as null.
pinWire({
  record: 'Error',
  read: ErrorBody.fromJson,
  keys: { errors: 'list', message: 'text' },
  empty: { message: null },
  full: errorJson,
});

pinWire({
  record: 'ErrorMode',
  read: ErrorMode.fromJson,
  keys: { code: 'int', error: 'object' },
  empty: { code: null },
  full: { code: 400, error: errorJson },
});
