/*
 * Checks that records described by a key table read JSON, write it back and reject bad values as
 * intended. Most round trips start from JSON text, parsed so that number texts are kept, and
 * compare the final string, which fixes key order as well as values. The failure cases pass plain
 * objects and check both the error class and its message. Small record classes declared here
 * combine the readers under test, and the loose number reader is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { asReceived, money, Money, parseDecimalJson } from './json-decimal';
import {
  DecodeError,
  listOfRecords,
  nested,
  numberOf,
  orUnder,
  readInt,
  readRecord,
  readText,
  recordClass,
  required,
  unread,
} from './json-readers';

/**
 * The getter exists only on this subclass, so a working `label` shows that reading made a Part and
 * not just the base record.
 */
class Part extends recordClass('Part', { code: readText }) {
  get label(): string {
    return `#${this.code ?? ''}`;
  }
}

/**
 * Mixes plain readers with ones that have their own writer. Only `part` and `parts` may be left
 * out when empty; the other keys are then written as null.
 */
class Row extends recordClass(
  'Row',
  {
    id: readInt,
    price: money,
    kept: asReceived,
    part: nested((j) => Part.fromJson(j)),
    parts: listOfRecords((j) => Part.fromJson(j)),
    note: readText,
  },
  { omitWhenAbsent: ['part', 'parts'] },
) {}

describe('recordClass', () => {
  // 12.50 is held as money and written as the number 12.5, while the text "8" stays a text. An
  // empty list is a value, so `parts` is written even though it may be omitted.
  it.each<[string, string, string]>([
    [
      'every key',
      '{"id":1,"price":0.1,"kept":"8","part":{"code":"a"},"parts":[{"code":"b"}],"note":"n"}',
      '{"id":1,"price":0.1,"kept":"8","part":{"code":"a"},"parts":[{"code":"b"}],"note":"n"}',
    ],
    ['a kept number', '{"kept":12.50}', '{"id":null,"price":null,"kept":12.5,"note":null}'],
    ['an empty list', '{"parts":[]}', '{"id":null,"price":null,"kept":null,"parts":[],"note":null}'],
    ['nothing', '{}', '{"id":null,"price":null,"kept":null,"note":null}'],
  ])('writes %s in table order, money as a number, omitted keys only when empty', (_, json, out) => {
    expect(JSON.stringify(Row.fromJson(parseDecimalJson(json)).toJson())).toBe(out);
  });

  it('reads money and kept numbers as exact money', () => {
    const row = Row.fromJson(parseDecimalJson('{"price":0.1,"kept":3}'));
    expect(row.price).toBeInstanceOf(Money);
    expect(row.kept).toBeInstanceOf(Money);
    // With doubles 0.1 + 0.2 is not equal to 0.3; the exact type makes it so.
    expect(row.price?.plus(new Money('0.2')).eq(new Money('0.3'))).toBe(true);
  });

  // A wrong shape under a key is blamed on Row, but a bad key inside an entry is blamed on Part,
  // whose own reader throws.
  it.each([
    ['a text price', { price: '1' }, 'Row: "price" is not a number but string'],
    ['a list under part', { part: [] }, 'Row: "part" is not an object but list'],
    ['a text among the parts', { parts: ['x'] }, 'Row: "parts" is not a list of objects but has string'],
    ['a bad nested key', { parts: [{ code: 1 }] }, 'Part: "code" is not a text but number'],
  ])('fails on %s', (_, json, message) => {
    expect(() => Row.fromJson(json)).toThrow(DecodeError);
    expect(() => Row.fromJson(json)).toThrow(message);
  });

  it('fromJson handed around unbound still makes the subclass', () => {
    // `fromJson` is taken off the class and called without it, so it must have remembered Part
    // when it was read. The cast drops the `this` its type asks for.
    const part = readRecord({ p: { code: 'z' } }, 'p', Part.fromJson as (j: unknown) => Part, 'Holder');
    expect(part).toBeInstanceOf(Part);
    expect(part?.label).toBe('#z');
    expect(Row.fromJson({ parts: [{ code: 'y' }] }).parts?.[0]?.label).toBe('#y');
  });
});

describe('numberOf', () => {
  // "0x10" and "Infinity" are refused as text although Number() accepts them. "1e400" looks like a
  // decimal but overflows to Infinity, so it gives none too. Spaces are not trimmed.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [0.5, 0.5],
    ['88.5', 88.5],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [' 8', undefined],
    ['', undefined],
    ['八', undefined],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (v, n) => {
    expect(numberOf(v)).toBe(n);
  });
});

/**
 * `price` keeps the money writer through `orUnder`, so it is still written as a JSON number.
 */
class Keyed extends recordClass(
  'Keyed',
  {
    name: required(readText, 'a text'),
    price: orUnder(money, 'cost'),
    marked: unread<boolean>(),
  },
  { omitWhenAbsent: ['price'] },
) {}

describe('the key table extensions', () => {
  // A null under `cost` counts as not sent and leaves `price` in force. A stored `marked` is
  // dropped on reading, hence null in the output.
  it.each<[string, string, string]>([
    ['the key', '{"name":"a","price":1.5}', '{"name":"a","price":1.5,"marked":null}'],
    ['the other key', '{"name":"a","cost":2}', '{"name":"a","price":2,"marked":null}'],
    ['both: the other wins', '{"name":"a","price":1,"cost":2}', '{"name":"a","price":2,"marked":null}'],
    ['a null other', '{"name":"a","price":1,"cost":null}', '{"name":"a","price":1,"marked":null}'],
    ['neither', '{"name":"a"}', '{"name":"a","marked":null}'],
    ['a stored mark', '{"name":"a","marked":true}', '{"name":"a","marked":null}'],
  ])('reads %s and writes under the table key', (_, json, out) => {
    expect(JSON.stringify(Keyed.fromJson(parseDecimalJson(json)).toJson())).toBe(out);
  });

  it('writes a kept mark', () => {
    // Built directly, because `fromJson` would ignore the mark. False is not empty and is written
    // as false, while the unset `price` is left out.
    expect(new Keyed({ name: 'a', marked: false }).toJson()).toEqual({ name: 'a', marked: false });
  });

  // A number as name fails in the text reader before the check for missing. Both price keys are
  // read, `price` first, so a good `cost` does not hide a bad `price`, and the message names the
  // key that failed.
  it.each([
    ['no name', {}, 'Keyed: "name" is not a text but missing'],
    ['a null name', { name: null }, 'Keyed: "name" is not a text but missing'],
    ['a numeric name', { name: 1 }, 'Keyed: "name" is not a text but number'],
    [
      'a bad key beside a good other',
      { name: 'a', price: '1', cost: 1 },
      'Keyed: "price" is not a number but string',
    ],
    ['a bad other', { name: 'a', price: 1, cost: '1' }, 'Keyed: "cost" is not a number but string'],
  ])('fails on %s', (_, json, message) => {
    expect(() => Keyed.fromJson(json)).toThrow(DecodeError);
    expect(() => Keyed.fromJson(json)).toThrow(message);
  });
});
