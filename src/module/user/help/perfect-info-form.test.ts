/*
 * Checks the pure rules behind the three-line profile wizard: which line follows the first, when a
 * line may be sent, what it sends, and how rows are prefilled. The cases build their input from a
 * blank form and fill in just the fields that matter. The option tables are pinned as well, since
 * their codes are what the rules compare and send.
 */
import { describe, expect, it } from 'vitest';
import {
  EDUCATION,
  WORK_YEARS,
  graduationYears,
  lineAfterFirst,
  lineMap,
  prefill,
  verificat,
  type WizardValues,
} from './perfect-info-form';
import { User } from '../model/user';

/**
 * Every key is present as an empty string, the state of a row with nothing entered.
 */
const empty: WizardValues = {
  fullname: '',
  workingYear: '',
  finishSchoolYear: '',
  education: '',
  schoolName: '',
  profession: '',
  researchDirection: '',
  jobRank: '',
  currentCompany: '',
  currentJobTitle: '',
};
/**
 * The later spread wins, so v overrides the blanks and unnamed fields stay empty.
 */
const values = (v: Partial<WizardValues>): WizardValues => ({ ...empty, ...v });

describe('the wizard form', () => {
  it.each([
    ['应届生/在校生', '1', 2],
    ['1年以内', '2', 3],
    ['10年以上', '6', 3],
  ])('after %s comes line %i', (_, code, line) => {
    expect(lineAfterFirst(code)).toBe(line);
  });

  it.each([
    ['line 1 complete', 1, { fullname: '王磊', workingYear: '3' }, true],
    ['line 1 without a name', 1, { workingYear: '3' }, false],
    ['line 1 with work years 0', 1, { fullname: '王磊', workingYear: '0' }, false],
    ['line 1 without work years', 1, { fullname: '王磊' }, false],
    [
      'line 2 without a research direction',
      2,
      { finishSchoolYear: '2026', education: '2', schoolName: '复旦大学', profession: '微电子' },
      true,
    ],
    [
      'line 2 with education 0 (其他)',
      2,
      { finishSchoolYear: '2026', education: '0', schoolName: 'x', profession: 'y' },
      true,
    ],
    ['line 2 without a school', 2, { finishSchoolYear: '2026', education: '2', profession: '微电子' }, false],
    ['line 3 complete', 3, { jobRank: '2', currentCompany: '华芯科技', currentJobTitle: '工程师' }, true],
    ['line 3 without a title', 3, { jobRank: '2', currentCompany: '华芯科技' }, false],
    ['line 3 ignores line 1', 3, { fullname: '王磊', workingYear: '3' }, false],
  ] as const)('%s: valid %s', (_, line, v, ok) => {
    expect(verificat(line, values(v))).toBe(ok);
  });

  // groupType is derived, not entered: work years "1" gives "1", and "4" gives "2". An empty
  // research direction is still sent as an empty text.
  it.each([
    [
      'line 1 of a student',
      1,
      { fullname: '王磊', workingYear: '1' },
      [
        ['avatar', 'https://img.example.com/a.png'],
        ['fullname', '王磊'],
        ['workingYear', '1'],
        ['groupType', '1'],
      ],
    ],
    [
      'line 1 of a working reader',
      1,
      { fullname: '王磊', workingYear: '4' },
      [
        ['avatar', 'https://img.example.com/a.png'],
        ['fullname', '王磊'],
        ['workingYear', '4'],
        ['groupType', '2'],
      ],
    ],
    [
      'line 2 with an empty research direction',
      2,
      { finishSchoolYear: '2026', education: '2', schoolName: '复旦大学', profession: '微电子' },
      [
        ['finishSchoolYear', '2026'],
        ['education', '2'],
        ['schoolName', '复旦大学'],
        ['profession', '微电子'],
        ['researchDirection', ''],
      ],
    ],
    [
      'line 3',
      3,
      { jobRank: '3', currentCompany: '华芯科技', currentJobTitle: '工程师' },
      [
        ['jobRank', '3'],
        ['currentCompany', '华芯科技'],
        ['currentJobTitle', '工程师'],
      ],
    ],
  ] as const)('%s sends its keys in order', (_, line, v, entries) => {
    expect(Object.entries(lineMap(line, values(v), 'https://img.example.com/a.png'))).toEqual(entries);
  });

  it('the graduation years run from 1970 to four years after the current one', () => {
    // Months count from zero, so this is 26 December 2026. Passing the date keeps the result
    // independent of the day the test runs.
    const years = graduationYears(new Date(2026, 11, 26));
    // Both ends are included: 2030 - 1970 + 1 = 61 years.
    expect(years).toHaveLength(2030 - 1970 + 1);
    expect([years[0]?.code, years[0]?.value]).toEqual(['1970', '1970年']);
    expect([years.at(-1)?.code, years.at(-1)?.value]).toEqual(['2030', '2030年']);
  });

  it('keeps its own option labels', () => {
    expect(WORK_YEARS.map((o) => o.value)).toEqual([
      '应届生/在校生',
      '1年以内',
      '1-3年',
      '3-5年',
      '5-10年',
      '10年以上',
    ]);
    // The codes are not in numeric order: 其他 has code 0 yet stands last.
    expect(EDUCATION.map((o) => [o.code, o.value])).toEqual([
      ['1', '大专'],
      ['2', '本科'],
      ['3', '硕士'],
      ['4', '博士'],
      ['0', '其他'],
    ]);
  });

  // A numeric 0 becomes "0", not an empty text, so a falsy check in prefill would break this case.
  // For work years, verificat then refuses that "0" until the reader picks an entry.
  it.each([
    ['a text', 'fullname', { fullname: '王磊' }, '王磊'],
    ['a number', 'workingYear', { workingYear: 0 }, '0'],
    ['a missing field', 'schoolName', {}, ''],
  ] as const)('prefills %s', (_, key, json, text) => {
    expect(prefill(User.fromJson(json), key)).toBe(text);
  });
});
