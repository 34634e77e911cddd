/*
 * Runs ObjectUtil.isEmpty over two tables of labelled values, one that must come out empty and one
 * that must not. The line between them is the prototype as much as the content: a literal, parsed
 * JSON or a prototype-less object without keys is empty, while a class instance is not, even when
 * it has no fields.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object-util';
import { readText, recordClass } from './json-readers';

/** A record as every key table makes one: it holds only the keys its reply carried. */
class Probe extends recordClass('Probe', { title: readText, preImg: readText }) {}

describe('ObjectUtil.isEmpty', () => {
  it.each<[string, unknown]>([
    ['none', undefined],
    ['null', null],
    ['""', ''],
    ['an empty list', []],
    ['an empty Map', new Map()],
    ['an empty object literal', {}],
    ['an empty JSON object', JSON.parse('{}')],
    ['an object without a prototype', Object.create(null)],
  ])('%s is empty', (_, value) => {
    expect(ObjectUtil.isEmpty(value)).toBe(true);
  });

  // An empty Set belongs here because isEmpty measures only strings, arrays, Maps and plain
  // objects; whatever is left falls through to false.
  it.each<[string, unknown]>([
    ['0', 0],
    ['false', false],
    ['a blank', ' '],
    ['an empty Set', new Set()],
    ['a list of one', [0]],
    ['a Map of one', new Map([['k', 1]])],
    ['an object with a key', { k: null }],
    ['a record of an empty reply', Probe.fromJson({})],
    ['a record whose keys all came as null', Probe.fromJson({ title: null, preImg: null })],
    ['a record made without fields', new Probe()],
    ['a record with a field', Probe.fromJson({ title: '模拟芯片设计入门' })],
    ['an instance of a class without fields', new (class Marker {})()],
  ])('%s is not empty', (_, value) => {
    expect(ObjectUtil.isEmpty(value)).toBe(false);
  });
});
