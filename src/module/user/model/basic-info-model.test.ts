/*
 * Pins down the rules of the basic-info screen from profile to request: which rows appear and what
 * they show, what each wheel offers and where it starts, and what map a choice sends. Displayed
 * values, wheel positions and sent codes are three different scales, and most tables here check a
 * step between two of them. The last group covers free-text edits, the city result and the edit
 * route.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';
import {
  SelectBasicInfoType as S,
  buildRows,
  cityModifyMap,
  editModifyMap,
  editRoute,
  englishModifyMap,
  englishText,
  wheelModifyMap,
  wheelOptions,
  wheelStart,
} from './basic-info-model';

const user = (json: object) => User.fromJson(json);
/**
 * Titles in row order, so an array index in the tests below is a row's position.
 */
const titles = (json: object) => buildRows(user(json)).map((r) => r.title);

describe('the row sets', () => {
  // The graduation-year row needs work years 1 and no contrary groupType: groupType 2 overrides
  // it, while a missing groupType does not. Positions count from zero, so 7 is the eighth row.
  it.each([
    ['groupType 1, workingYear 1', { groupType: 1, workingYear: 1 }, '毕业年份'],
    ['no groupType, workingYear 1', { workingYear: 1 }, '毕业年份'],
    ['groupType 2, workingYear 1', { groupType: 2, workingYear: 1 }, '最高学历'],
    ['workingYear 2', { groupType: 1, workingYear: 2 }, '最高学历'],
    ['an empty profile', {}, '最高学历'],
  ])('%s: position 7 is %s', (_, json, seventh) => {
    expect(titles(json)[7]).toBe(seventh);
  });

  // Education 3 or 4 adds the research row, making 17 rows instead of 16; its place depends on the
  // row set. The -1 is what indexOf gives for an absent title.
  it.each([
    ['a campus master', { workingYear: 1, education: 3 }, 12, 17],
    ['a social doctor', { workingYear: 3, education: 4 }, 9, 17],
    ['a bachelor', { workingYear: 3, education: 2 }, -1, 16],
    ['no education', { workingYear: 1 }, -1, 16],
  ])('%s: 研究方向 at %i of %i rows', (_, json, at, count) => {
    const t = titles(json);
    expect(t.indexOf('研究方向')).toBe(at);
    expect(t).toHaveLength(count);
  });

  it('separators are at 5, 14 and 15 with the type None; the avatar row shows an image', () => {
    const rows = buildRows(user({}));
    // Separators are recognised by their empty title; flatMap keeps the index of each and drops
    // the other rows.
    expect(rows.flatMap((r, i) => (r.title === '' ? [i] : []))).toEqual([5, 14, 15]);
    expect(rows.filter((r) => r.title === '').every((r) => r.selectType === S.None)).toBe(true);
    expect(rows[0]?.type).toBe('image');
  });

  // Code 0 and codes outside the table show an empty text, not the raw number. The graduation
  // cases include work years 1, since otherwise their row would be absent and the value undefined.
  it.each([
    ['sex 1', { sex: 1 }, '性别', '女'],
    ['sex 2', { sex: 2 }, '性别', '男'],
    ['sex 0', { sex: 0 }, '性别', ''],
    ['birth year 0', { birthdayYear: 0 }, '出生年份', ''],
    ['birth year 1990', { birthdayYear: 1990 }, '出生年份', '1990年'],
    ['work years 5', { workingYear: 5 }, '工作年限', '5年以上'],
    ['work years 7', { workingYear: 7 }, '工作年限', ''],
    ['education 4', { education: 4 }, '最高学历', '博士及以上'],
    ['education 0', { education: 0 }, '最高学历', ''],
    ['graduation year', { workingYear: 1, finishSchoolYear: '2027' }, '毕业年份', '2027年'],
    ['empty graduation year', { workingYear: 1, finishSchoolYear: '' }, '毕业年份', ''],
  ])('%s shows %s as "%s"', (_, json, title, value) => {
    expect(buildRows(user(json)).find((r) => r.title === title)?.value).toBe(value);
  });

  // The comma appears only when both levels are set; a single level stands alone.
  it.each([
    [2, undefined, '听说良好'],
    [undefined, 3, '读写精通'],
    [1, 2, '听说一般,读写良好'],
    [undefined, undefined, ''],
  ])('English %s / %s shows "%s"', (listen, read, text) => {
    expect(englishText(listen, read)).toBe(text);
  });
});

describe('the wheels and their modify maps', () => {
  // A fixed 26 December 2026, as months count from zero; the year wheels are derived from it.
  const now = new Date(2026, 11, 26);

  it('the year wheels: birth from this year down to 1950, graduation this year and the next four', () => {
    const birth = wheelOptions(S.BirthYear, now);
    // Descending with both ends included: 2026 - 1950 + 1 = 77 entries.
    expect([birth[0], birth.at(-1), birth.length]).toEqual(['2026', '1950', 77]);
    expect(wheelOptions(S.GraduationYear, now)).toEqual(['2026', '2027', '2028', '2029', '2030']);
  });

  // The shown value carries 年 while the year options do not, yet they must match: 1990年 is found
  // at 2026 - 1990 = 36. A value missing from the wheel, such as 2020年, starts at 0.
  it.each([
    [S.BirthYear, '1990年', 36],
    [S.GraduationYear, '2028年', 2],
    [S.GraduationYear, '2020年', 0],
    [S.GraduationYear, '', 0],
    [S.Sex, '女', 1],
    [S.WorkingLife, '3-5年', 3],
    [S.HighestDegree, '', 0],
  ])('%s with "%s" starts at %i', (type, value, at) => {
    expect(wheelStart(type, value, wheelOptions(type, now))).toBe(at);
  });

  // For work years and degrees the code is position + 1, so position 3 sends "4". Sex runs the
  // other way: position 0 sends "2" and position 1 sends "1". Work years also send groupType, "1"
  // for the first entry and "2" for the later one tested.
  it.each([
    [S.Sex, 0, { sex: '2' }],
    [S.Sex, 1, { sex: '1' }],
    [S.BirthYear, 36, { birthdayYear: '1990' }],
    [S.GraduationYear, 4, { finishSchoolYear: '2030' }],
    [S.WorkingLife, 0, { workingYear: '1', groupType: '1' }],
    [S.WorkingLife, 3, { workingYear: '4', groupType: '2' }],
    [S.CurrentDegree, 3, { education: '4' }],
    [S.HighestDegree, 0, { education: '1' }],
  ])('%s at position %i sends %o', (type, position, map) => {
    expect(wheelModifyMap(type, position, wheelOptions(type, now))).toEqual(map);
  });

  it('the English picker sends both levels as numbers', () => {
    // Positions again become codes by adding one, 2 to 3 and 0 to 1, but here as numbers rather
    // than texts.
    expect(englishModifyMap(2, 0)).toEqual({ englishListenLevel: 3, englishReadLevel: 1 });
  });
});

describe('the edit screen and the city picker', () => {
  // Each edit type sends its text under a single profile key. An empty or null result gives
  // undefined, so there is no map to send.
  it.each([
    [S.Name, '王磊', { fullname: '王磊' }],
    [S.NickName, '芯片老兵', { nickname: '芯片老兵' }],
    [S.GraduateSchool, '东南大学', { schoolName: '东南大学' }],
    [S.MajorStudied, '微电子', { profession: '微电子' }],
    [S.ResearchDirection, '射频', { researchDirection: '射频' }],
    [S.CurrentCompany, '华芯', { currentCompany: '华芯' }],
    [S.Position, '工程师', { currentJobTitle: '工程师' }],
    [S.Telephone, '13912345678', { mobilePhone: '13912345678' }],
    [S.Email, 'a@b.cn', { contactEmail: 'a@b.cn' }],
    [S.Name, '', undefined],
    [S.Name, null, undefined],
  ])('%s with %s sends %o', (type, result, map) => {
    expect(editModifyMap(type, result)).toEqual(map);
  });

  // The picker's code becomes currentZipCode, while id and initial are dropped. A null result or
  // an empty name gives no map.
  it.each([
    [
      { id: 200, initial: '热门', code: '755', name: '深圳' },
      { currentCityName: '深圳', currentZipCode: '755' },
    ],
    [null, undefined],
    [{ name: '' }, undefined],
  ])('a city result %o sends %o', (result, map) => {
    expect(cityModifyMap(result)).toEqual(map);
  });

  it('the edit route carries both values as URI components', () => {
    // Without encoding, the & would end the text parameter early and the + could be read back as a
    // space.
    expect(editRoute('电话', '+86 138&1')).toBe('/edit?title=%E7%94%B5%E8%AF%9D&text=%2B86%20138%261');
    // A missing value becomes an empty text parameter, not the word "undefined".
    expect(editRoute('昵称', undefined)).toBe('/edit?title=%E6%98%B5%E7%A7%B0&text=');
  });
});
