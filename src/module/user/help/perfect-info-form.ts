import { OptionItem } from '../view/form-item-view';
import type { User } from '../model/user';

/** 工作年限 of the wizard. */
export const WORK_YEARS: readonly OptionItem[] = [
  new OptionItem('1', '应届生/在校生'),
  new OptionItem('2', '1年以内'),
  new OptionItem('3', '1-3年'),
  new OptionItem('4', '3-5年'),
  new OptionItem('5', '5-10年'),
  new OptionItem('6', '10年以上'),
];

/** 当前学历 of the wizard. */
export const EDUCATION: readonly OptionItem[] = [
  new OptionItem('1', '大专'),
  new OptionItem('2', '本科'),
  new OptionItem('3', '硕士'),
  new OptionItem('4', '博士'),
  new OptionItem('0', '其他'),
];

/** 当前职级 of the wizard. */
export const RANKS: readonly OptionItem[] = [
  new OptionItem('1', '辅助性专业人员'),
  new OptionItem('2', '专业人才'),
  new OptionItem('3', '经理'),
  new OptionItem('4', '总监及以上'),
];

/**
 * 毕业年份: 1970 up to four years after the current one, so that a reader graduating this year or
 * later can say so.
 */
export function graduationYears(now: Date = new Date()): OptionItem[] {
  const last = now.getFullYear() + 4;
  const years: OptionItem[] = [];
  for (let y = 1970; y <= last; y++) years.push(new OptionItem(String(y), `${y}年`));
  return years;
}

export type WizardLine = 1 | 2 | 3;

/** The values of the ten rows, by the key each is sent under. */
export interface WizardValues {
  fullname: string;
  workingYear: string;
  finishSchoolYear: string;
  education: string;
  schoolName: string;
  profession: string;
  researchDirection: string;
  jobRank: string;
  currentCompany: string;
  currentJobTitle: string;
}

export type WizardKey = keyof WizardValues;

/** A row's first value from the profile: a text as it is, a number as its decimal text, nothing as "". */
export function prefill(user: User, key: WizardKey): string {
  const v: unknown = user[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** Line 2 (study) after 应届生/在校生, line 3 (work) after any other work-years entry. */
export function lineAfterFirst(workingYear: string): WizardLine {
  return workingYear === '1' ? 2 : 3;
}

/** Whether the current line may be sent; 研究方向 is optional. */
export function verificat(line: WizardLine, v: WizardValues): boolean {
  if (line === 1) return v.fullname !== '' && v.workingYear !== '' && v.workingYear !== '0';
  if (line === 2) return [v.finishSchoolYear, v.education, v.schoolName, v.profession].every((x) => x !== '');
  return [v.jobRank, v.currentCompany, v.currentJobTitle].every((x) => x !== '');
}

/** The map one line sends, every value a text. */
export function lineMap(line: WizardLine, v: WizardValues, avatar: string): Record<string, string> {
  if (line === 1) {
    return {
      avatar,
      fullname: v.fullname,
      workingYear: v.workingYear,
      groupType: v.workingYear === '1' ? '1' : '2',
    };
  }
  if (line === 2) {
    return {
      finishSchoolYear: v.finishSchoolYear,
      education: v.education,
      schoolName: v.schoolName,
      profession: v.profession,
      researchDirection: v.researchDirection,
    };
  }
  return { jobRank: v.jobRank, currentCompany: v.currentCompany, currentJobTitle: v.currentJobTitle };
}
