/*
 * Pins the city table and the two record classes that decode it. The table tests parse the bundled
 * JSON through AllCityModel and check ids, order, grouping and a few sample entries. The CityInfo
 * tests feed small hand-written objects to the reader, covering absent, null and wrongly typed
 * keys, and then the written form. Two pinWire calls state the key kinds with empty and full
 * examples for both records.
 */
import { describe, expect, it } from 'vitest';
import { AllCityModel, CityInfo } from './city-model';
import { cityData } from './city-data';
import { SuspensionUtil } from '../view/suspension-util';
import { pinWire } from '../../../test/wire';

/**
 * Decodes the text again at every call, so a test that changes a row cannot affect the rows
 * another test reads.
 */
const table = () => AllCityModel.fromJson(JSON.parse(cityData));

describe('the city table', () => {
  it('has the six hot cities, in order, under 热门, each repeating its city under its letter', () => {
    const { hotCity = [], data = [] } = table();
    expect(hotCity.map((c) => [c.name, c.id, c.code, c.initial])).toEqual([
      ['北京', 19, '10', '热门'],
      ['上海', 195, '21', '热门'],
      ['深圳', 200, '755', '热门'],
      ['广州', 71, '20', '热门'],
      ['成都', 30, '28', '热门'],
      ['重庆', 33, '23', '热门'],
    ]);
    for (const hot of hotCity) {
      // The hot entry and the listed one are separate records joined by id. Their initials differ
      // by design, 热门 against the city's letter, so the comparison below covers name and code.
      const same = data.find((c) => c.id === hot.id);
      expect([same?.name, same?.code]).toEqual([hot.name, hot.code]);
    }
  });

  it('has 307 cities with the ids 1 to 307 in list order, grouped by 22 initials', () => {
    const { data = [] } = table();
    expect(data).toHaveLength(307);
    // Ids run one ahead of the array index, which is why the sample entries below pair index 4
    // with id 5.
    expect(data.map((c) => c.id)).toEqual(Array.from({ length: 307 }, (_, i) => i + 1));
    const counts = new Map<string, number>();
    for (const c of data) counts.set(c.initial!, (counts.get(c.initial!) ?? 0) + 1);
    // A Map iterates in the order its keys were first set, so this pins the order of the letters
    // as well as their counts, which add up to 307.
    expect([...counts]).toEqual([
      ['A', 8],
      ['B', 13],
      ['C', 17],
      ['D', 15],
      ['E', 2],
      ['F', 7],
      ['G', 12],
      ['H', 28],
      ['J', 21],
      ['K', 4],
      ['L', 26],
      ['M', 6],
      ['N', 10],
      ['P', 7],
      ['Q', 8],
      ['R', 1],
      ['S', 27],
      ['T', 15],
      ['W', 13],
      ['X', 22],
      ['Y', 26],
      ['Z', 19],
    ]);
    // The hot cities go in front, so their tag leads the index and the letters follow in table
    // order.
    expect(SuspensionUtil.getTagIndexList([...table().hotCity!, ...data])).toEqual([
      '热门',
      ...counts.keys(),
    ]);
  });

  // Codes are not unique: 安顺 and 遵义 both carry 851, so a city is told apart by its id. Index 64 is
  // the third G entry, since A to F fill the first 62 places.
  it.each([
    ['first', 0, [1, 'A', '450', '阿城']],
    ['shared code', 4, [5, 'A', '851', '安顺']],
    ['Macau', 7, [8, 'A', '853', '澳门']],
    ['Kaohsiung', 64, [65, 'G', '886007', '高雄']],
    ['last', 306, [307, 'Z', '851', '遵义']],
  ])('the %s entry', (_, i, want) => {
    const c = table().data![i]!;
    expect([c.id, c.initial, c.code, c.name]).toEqual(want);
  });
});

describe('CityInfo', () => {
  it.each([
    ['a full entry', { id: 19, initial: 'B', code: '10', name: '北京' }, [19, 'B', '10', '北京']],
    ['missing keys', { name: '北京' }, [undefined, undefined, undefined, '北京']],
    [
      'null keys',
      { id: null, initial: null, code: null, name: null },
      [undefined, undefined, undefined, undefined],
    ],
  ])('reads %s', (_, json, want) => {
    // A missing key and a null one both read as undefined, so code using a city has one absent
    // case to handle.
    const c = CityInfo.fromJson(json);
    expect([c.id, c.initial, c.code, c.name]).toEqual(want);
  });

  it.each([
    ['a text id', { id: '19' }],
    ['a fractional id', { id: 1.5 }],
    ['a number code', { code: 10 }],
    ['not an object', [1]],
  ])('refuses %s', (_, json) => {
    // A value of the wrong type throws instead of turning into an absent field.
    expect(() => CityInfo.fromJson(json)).toThrow();
  });

  it('writes its keys in order, with the section mark last', () => {
    const c = CityInfo.fromJson({ id: 19, initial: 'B', code: '10', name: '北京' });
    // Entries are compared as a list because an object comparison would ignore key order.
    expect(Object.entries(c.toJson())).toEqual([
      ['id', 19],
      ['initial', 'B'],
      ['code', '10'],
      ['name', '北京'],
      ['isShowSuspension', false],
    ]);
    expect(c.getSuspensionTag()).toBe('B');
  });

  it('the table model leaves an absent list unset and refuses a list of the wrong kind', () => {
    expect(AllCityModel.fromJson({ data: [] }).hotCity).toBeUndefined();
    expect(AllCityModel.fromJson({}).toJson()).toEqual({});
    expect(() => AllCityModel.fromJson({ data: {} })).toThrow();
    // One bad element refuses the whole list; it is not skipped.
    expect(() => AllCityModel.fromJson({ hotCity: [1] })).toThrow();
  });
});

// An absent CityInfo field is written as null, while the section mark is written even for an empty
// record.
pinWire({
  record: 'CityInfo',
  read: CityInfo.fromJson,
  keys: { id: 'int', initial: 'text', code: 'text', name: 'text' },
  empty: { id: null, initial: null, code: null, name: null, isShowSuspension: false },
  full: { id: 19, initial: 'B', code: '10', name: '北京' },
  fullWritten: { id: 19, initial: 'B', code: '10', name: '北京', isShowSuspension: false },
});

describe('the section mark', () => {
  it("is the client's own: a stored one is not read back", () => {
    const c = CityInfo.fromJson({ name: '北京', isShowSuspension: true });
    expect(c.isShowSuspension).toBe(false);
    c.isShowSuspension = true;
    expect(c.toJson().isShowSuspension).toBe(true);
    // Even a mark this class wrote itself is dropped on reading, so a decoded row starts unmarked.
    expect(CityInfo.fromJson(c.toJson()).isShowSuspension).toBe(false);
  });
});

// Unlike a city's fields, an absent list is left out of the written object, hence the bare empty
// form.
pinWire({
  record: 'AllCityModel',
  read: AllCityModel.fromJson,
  keys: { hotCity: 'list', data: 'list' },
  empty: {},
  full: {
    hotCity: [{ id: 19, initial: '热门', code: '10', name: '北京', isShowSuspension: false }],
    data: [{ id: 1, initial: 'A', code: '450', name: '阿城', isShowSuspension: false }],
  },
});
