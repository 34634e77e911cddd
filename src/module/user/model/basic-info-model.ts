import type { User } from './user';

/** How a row shows its value. */
export enum BasicInfoType {
  text = 'text',
  image = 'image',
}

/** Which row: what its tap does and where its result goes. */
export enum SelectBasicInfoType {
  Header = 'Header',
  Name = 'Name',
  NickName = 'NickName',
  Sex = 'Sex',
  BirthYear = 'BirthYear',
  WorkingLife = 'WorkingLife',
  GraduationYear = 'GraduationYear',
  GraduateSchool = 'GraduateSchool',
  MajorStudied = 'MajorStudied',
  CurrentDegree = 'CurrentDegree',
  HighestDegree = 'HighestDegree',
  EnglishLevel = 'EnglishLevel',
  ResearchDirection = 'ResearchDirection',
  CurrentCompany = 'CurrentCompany',
  Position = 'Position',
  ResidentialCity = 'ResidentialCity',
  Telephone = 'Telephone',
  Email = 'Email',
  None = 'None',
}

/** One row of the basic information list. */
export class BasicInfoViewModel {
  constructor(
    readonly title: string,
    readonly type: BasicInfoType,
    public value: string,
    readonly selectType: SelectBasicInfoType,
  ) {}
}

const S = SelectBasicInfoType;

const CAMPUS: readonly [string, SelectBasicInfoType][] = [
  ['头像', S.Header],
  ['姓名', S.Name],
  ['昵称', S.NickName],
  ['性别', S.Sex],
  ['出生年份', S.BirthYear],
  ['', S.None],
  ['工作年限', S.WorkingLife],
  ['毕业年份', S.GraduationYear],
  ['毕业院校', S.GraduateSchool],
  ['所学专业', S.MajorStudied],
  ['当前学历', S.CurrentDegree],
  ['英语水平', S.EnglishLevel],
  ['联系电话', S.Telephone],
  ['联系邮箱', S.Email],
  ['', S.None],
  ['', S.None],
];

const SOCIAL: readonly [string, SelectBasicInfoType][] = [
  ['头像', S.Header],
  ['姓名', S.Name],
  ['昵称', S.NickName],
  ['性别', S.Sex],
  ['出生年份', S.BirthYear],
  ['', S.None],
  ['工作年限', S.WorkingLife],
  ['最高学历', S.HighestDegree],
  ['当前公司', S.CurrentCompany],
  ['职位', S.Position],
  ['英语水平', S.EnglishLevel],
  ['现居城市', S.ResidentialCity],
  ['联系电话', S.Telephone],
  ['联系邮箱', S.Email],
  ['', S.None],
  ['', S.None],
];

// The labels of this screen (they differ from the wizard's in places: "5年以上", "博士及以上").
export const SEX_OPTIONS = ['男', '女'] as const;
export const WORKING_LIFE_OPTIONS = [
  '应届生/在校生',
  '1年以内',
  '1-3年',
  '3-5年',
  '5年以上',
  '10年以上',
] as const;
export const DEGREE_OPTIONS = ['大专', '本科', '硕士', '博士及以上'] as const;
export const LISTEN_OPTIONS = ['听说一般', '听说良好', '听说精通'] as const;
export const READ_OPTIONS = ['读写一般', '读写良好', '读写精通'] as const;

/** The text of a 1-based code among labels; empty for anything else. */
function label(options: readonly string[], code: number | undefined): string {
  return code !== undefined && Number.isInteger(code) && code >= 1 && code <= options.length
    ? options[code - 1]!
    : '';
}

export function sexText(sex: number | undefined): string {
  return sex === 1 ? '女' : sex === 2 ? '男' : '';
}

export function englishText(listen: number | undefined, read: number | undefined): string {
  const l = label(LISTEN_OPTIONS, listen);
  const r = label(READ_OPTIONS, read);
  if (l !== '' && r !== '') return `${l},${r}`;
  return l !== '' ? l : r;
}

/** The campus set for a student or new graduate, else the social set. */
export function isCampus(user: User): boolean {
  return user.groupType !== 2 && user.workingYear === 1;
}

/** The value a row shows for the profile. */
export function valueOf(selectType: SelectBasicInfoType, u: User): string {
  switch (selectType) {
    case S.Header:
      return u.avatar ?? '';
    case S.Name:
      return u.fullname ?? '';
    case S.NickName:
      return u.nickname ?? '';
    case S.Sex:
      return sexText(u.sex);
    case S.BirthYear:
      return u.birthdayYear === undefined || u.birthdayYear < 1 ? '' : `${u.birthdayYear}年`;
    case S.WorkingLife:
      return label(WORKING_LIFE_OPTIONS, u.workingYear);
    case S.GraduationYear:
      return u.finishSchoolYear ? `${u.finishSchoolYear}年` : '';
    case S.GraduateSchool:
      return u.schoolName ?? '';
    case S.MajorStudied:
      return u.profession ?? '';
    case S.CurrentDegree:
    case S.HighestDegree:
      return label(DEGREE_OPTIONS, u.education);
    case S.EnglishLevel:
      return englishText(u.englishListenLevel, u.englishReadLevel);
    case S.ResearchDirection:
      return u.researchDirection ?? '';
    case S.CurrentCompany:
      return u.currentCompany ?? '';
    case S.Position:
      return u.currentJobTitle ?? '';
    case S.ResidentialCity:
      return u.currentCityName ?? '';
    case S.Telephone:
      return u.mobilePhone ?? '';
    case S.Email:
      return u.contactEmail ?? '';
    case S.None:
      return '';
  }
}

/** The rows for a profile: the set, the research row for a master's or doctor's degree, the values. */
export function buildRows(user: User): BasicInfoViewModel[] {
  const campus = isCampus(user);
  const rows = (campus ? CAMPUS : SOCIAL).map(
    ([title, selectType]) =>
      new BasicInfoViewModel(
        title,
        selectType === S.Header ? BasicInfoType.image : BasicInfoType.text,
        '',
        selectType,
      ),
  );
  if (user.education !== undefined && user.education > 2) {
    rows.splice(
      campus ? 12 : 9,
      0,
      new BasicInfoViewModel('研究方向', BasicInfoType.text, '', S.ResearchDirection),
    );
  }
  for (const row of rows) row.value = valueOf(row.selectType, user);
  return rows;
}

/** The options of a row's wheel; the years follow the device's clock at the tap. */
export function wheelOptions(selectType: SelectBasicInfoType, now: Date = new Date()): string[] {
  const year = now.getFullYear();
  switch (selectType) {
    case S.Sex:
      return [...SEX_OPTIONS];
    case S.BirthYear:
      return Array.from({ length: year - 1950 + 1 }, (_, i) => String(year - i));
    case S.GraduationYear:
      return Array.from({ length: 5 }, (_, i) => String(year + i));
    case S.WorkingLife:
      return [...WORKING_LIFE_OPTIONS];
    case S.CurrentDegree:
    case S.HighestDegree:
      return [...DEGREE_OPTIONS];
    default:
      return [];
  }
}

/** Where the wheel starts: the row's value among the options, else the first option. */
export function wheelStart(
  selectType: SelectBasicInfoType,
  value: string,
  options: readonly string[],
): number {
  const plain =
    selectType === S.BirthYear || selectType === S.GraduationYear ? value.replaceAll('年', '') : value;
  const at = options.indexOf(plain);
  return at < 0 ? 0 : at;
}

/** The change a confirmed wheel sends, from the selected position. */
export function wheelModifyMap(
  selectType: SelectBasicInfoType,
  position: number,
  options: readonly string[],
): Record<string, string> | undefined {
  switch (selectType) {
    case S.Sex:
      return { sex: position === 0 ? '2' : '1' };
    case S.BirthYear:
      return { birthdayYear: options[position] ?? '' };
    case S.GraduationYear:
      return { finishSchoolYear: options[position] ?? '' };
    case S.WorkingLife:
      return { workingYear: String(position + 1), groupType: position === 0 ? '1' : '2' };
    case S.CurrentDegree:
    case S.HighestDegree:
      return { education: String(position + 1) };
    default:
      return undefined;
  }
}

/** The change the English picker sends: both levels as numbers. */
export function englishModifyMap(listen: number, read: number): Record<string, number> {
  return { englishListenLevel: listen + 1, englishReadLevel: read + 1 };
}

/** The key an edited text goes to, by row. */
export const EDIT_KEYS: Partial<Record<SelectBasicInfoType, string>> = {
  [S.Name]: 'fullname',
  [S.NickName]: 'nickname',
  [S.GraduateSchool]: 'schoolName',
  [S.MajorStudied]: 'profession',
  [S.ResearchDirection]: 'researchDirection',
  [S.CurrentCompany]: 'currentCompany',
  [S.Position]: 'currentJobTitle',
  [S.Telephone]: 'mobilePhone',
  [S.Email]: 'contactEmail',
};

/** The change an edit screen's result sends; nothing for no result or an empty text. */
export function editModifyMap(
  selectType: SelectBasicInfoType,
  result: unknown,
): Record<string, string> | undefined {
  const key = EDIT_KEYS[selectType];
  if (key === undefined || typeof result !== 'string' || result === '') return undefined;
  return { [key]: result };
}

/** The change a chosen city sends; nothing when none was chosen. */
export function cityModifyMap(result: unknown): Record<string, string> | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const { name, code } = result as { name?: unknown; code?: unknown };
  if (typeof name !== 'string' || name === '') return undefined;
  return { currentCityName: name, currentZipCode: typeof code === 'string' ? code : '' };
}

/** The edit screen's route for a row: both values as URI components. */
export function editRoute(title: string, value: string | undefined): string {
  return `/edit?title=${encodeURIComponent(title)}&text=${encodeURIComponent(value ?? '')}`;
}
