/*
 * Signs demo users in by text-message code, user id or WeChat binding, and serves and changes
 * their profiles. Each login ends in loginOf, whose token the profile handlers later resolve with
 * bearerUser. Profile changes, completeness flags and the numbers a code was sent to live in
 * session state and are laid over the fixture accounts when read. A login by mobile therefore
 * needs an earlier sendcode request in the same session.
 */
import { http } from 'msw';
import { bearerUser, issueToken } from '../core/auth';
import { fail, jsonBody, ok } from '../core/respond';
import { featureState, sessionOf } from '../core/session';
import {
  accountById,
  accountByMobile,
  accountByUnionId,
  DEMO_SMS_CODE,
  DEMO_SMS_FAILING_MOBILE,
  MODIFIABLE_KEYS,
} from '../fixtures/user';

// Whether each account's basic information is complete, per session (the profile wizard changes it).
function completeness(request: Request): Map<number, boolean> {
  // Starts empty and only ever receives true; an account without an entry keeps its fixture's
  // value through isComplete.
  return featureState(sessionOf(request), 'user.complete', () => new Map<number, boolean>());
}

function isComplete(request: Request, userId: number): boolean {
  const set = completeness(request).get(userId);
  // The comparison binds tighter than ??, so a stored flag wins and otherwise the fixture decides.
  // An unknown user counts as incomplete.
  return set ?? accountById(userId)?.profile.completeBasicInfo === true;
}

// Numbers a code was sent to in this session: only those can log in.
function sentCodes(request: Request): Set<string> {
  return featureState(sessionOf(request), 'user.sentCodes', () => new Set<string>());
}

// Profile changes per session and account, over the fixture.
function changes(request: Request, userId: number): Record<string, unknown> {
  const all = featureState(
    sessionOf(request),
    'user.changes',
    () => new Map<number, Record<string, unknown>>(),
  );
  let c = all.get(userId);
  // The new record must go into the map, because the modify handler writes into the returned
  // object.
  if (!c) {
    c = {};
    all.set(userId, c);
  }
  return c;
}

// Keys the server keeps as numbers; the app may send them as texts.
const NUMBER_KEYS = new Set([
  'sex',
  'birthdayYear',
  'workingYear',
  'groupType',
  'education',
  'englishListenLevel',
  'englishReadLevel',
  'jobRank',
]);

/** A change as the server stores it, or the message it refuses it with. */
function checkChange(body: Record<string, unknown>): Record<string, unknown> | string {
  // Collected apart from the session state, so one bad value refuses the whole change and nothing
  // is half stored. Callers tell the outcomes apart by type: a string is the refusal.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (NUMBER_KEYS.has(k)) {
      // The text "1995" becomes 1995, while "", "-5" and "12.5" become NaN and are refused on the
      // next line.
      const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : NaN;
      if (!Number.isInteger(n)) return '参数错误';
      out[k] = n;
      continue;
    }
    if (typeof v !== 'string') return '参数错误';
    if (k === 'fullname' && v.trim() === '') return '姓名不能为空';
    if (k === 'mobilePhone' && !/^1\d{10}$/.test(v)) return '手机号码格式不正确';
    if (k === 'contactEmail' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v)) return '邮箱格式不正确';
    if (k === 'finishSchoolYear' && !/^\d{4}$/.test(v)) return '毕业年份不正确';
    out[k] = v;
  }
  return out;
}

/** What the wizard collects: a name, work years, then the study or the work line. */
function basicInfoFilled(p: Record<string, unknown>): boolean {
  const has = (k: string) => typeof p[k] === 'string' && p[k] !== '';
  const num = (k: string) => typeof p[k] === 'number' && (p[k] as number) > 0;
  if (!has('fullname') || !num('workingYear')) return false;
  // Here education may be 0, as only its type is checked, whereas jobRank on the other branch must
  // be above 0.
  if (p.workingYear === 1)
    return (
      has('finishSchoolYear') && typeof p.education === 'number' && has('schoolName') && has('profession')
    );
  return num('jobRank') && has('currentCompany') && has('currentJobTitle');
}

function loginOf(request: Request, userId: number): Response {
  const account = accountById(userId);
  if (!account) return fail(400, '用户不存在');
  return ok({
    jwt: issueToken(request, account.userId),
    userId: account.userId,
    hxUsername: account.hxUsername,
    hxPassword: chatPassword(),
    hxNickname: account.hxNickname,
    mobileValid: account.mobileValid,
    emailValid: account.emailValid,
    completeBasicInfo: isComplete(request, account.userId),
    email: account.email,
    mobile: account.mobile,
    name: account.name,
    source: account.source,
    groupType: account.groupType,
    finishSchoolYear: account.finishSchoolYear,
    researchDirection: account.researchDirection,
  });
}

function chatPassword(): string {
  // The slice drops the leading "0." of the base-36 fraction. Each login gets a new value, which
  // is not stored here.
  return `hx${Math.random().toString(36).slice(2, 12)}`;
}

export const userHandlers = [
  http.get('*/app/v1.0/user/login/mobile/sendcode', ({ request }) => {
    const url = new URL(request.url);
    const mobile = url.searchParams.get('mobile') ?? '';
    const type = url.searchParams.get('type');
    if (!/^1\d{10}$/.test(mobile)) return fail(400, '手机号码格式不正确');
    if (type !== '0' && type !== '1') return fail(400, '发送方式有误');
    // This runs before the number is recorded, so the failing number can never pass the code check
    // at login.
    if (mobile === DEMO_SMS_FAILING_MOBILE) return fail(500, '短信发送失败，请稍后再试');
    sentCodes(request).add(mobile);
    return ok(null);
  }),
  // One path for every login; the body says which kind.
  http.post('*/app/v1.0/user/login/v1.1', async ({ request }) => {
    const body = await jsonBody(request);
    // A mobile number takes precedence over a userId in the same body; null counts as absent.
    if (body.mobile !== undefined && body.mobile !== null) {
      const mobile = String(body.mobile);
      // A number no code was sent to and a wrong code get the same answer.
      if (!sentCodes(request).has(mobile) || body.code !== DEMO_SMS_CODE) return fail(400, '验证码错误');
      const account = accountByMobile(mobile);
      if (!account) return fail(400, '用户不存在');
      return loginOf(request, account.userId);
    }
    const rawId = body.userId;
    if (rawId === undefined || rawId === null) return fail(400, '登录参数有误');
    // Only digit texts are accepted: "10002" works, while the JSON number 10002 becomes NaN and
    // ends as an unknown user.
    const userId = typeof rawId === 'string' && /^\d{1,12}$/.test(rawId) ? Number(rawId) : NaN;
    const account = Number.isSafeInteger(userId) ? accountById(userId) : undefined;
    if (!account) return fail(400, '用户不存在');
    return loginOf(request, account.userId);
  }),
  http.post('*/app/v1.0/user/wechat/binding', async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body.unionId !== 'string' || typeof body.openId !== 'string')
      return fail(400, '微信授权信息有误');
    const account = accountByUnionId(body.unionId);
    if (!account) return fail(400, '微信账号未绑定');
    return loginOf(request, account.userId);
  }),
  http.post('*/app/v1.0/user/info/modify', async ({ request }) => {
    const userId = bearerUser(request);
    // Checking the account as well as the token is what lets the profile lookup below use a
    // non-null assertion.
    if (userId === undefined || !accountById(userId)) return fail(401, '请先登录');
    const body = await jsonBody(request);
    const keys = Object.keys(body);
    if (keys.length === 0 || keys.some((k) => !MODIFIABLE_KEYS.has(k))) return fail(400, '参数错误');
    const checked = checkChange(body);
    if (typeof checked === 'string') return fail(400, checked);
    // Object.assign writes into the session's record and returns it, so this includes earlier
    // changes. The wizard can thus send its fields over several requests and still reach
    // completeness with the last one.
    const changed = Object.assign(changes(request, userId), checked);
    const profile = { ...accountById(userId)!.profile, ...changed };
    // Later changes do not take the flag back, as nothing here sets it to false.
    if (basicInfoFilled(profile)) completeness(request).set(userId, true);
    return ok(null);
  }),
  http.get('*/app/v1.0/user/info/v1.1', ({ request }) => {
    const userId = bearerUser(request);
    const account = userId === undefined ? undefined : accountById(userId);
    if (!account) return fail(401, '请先登录');
    // The order matters: session changes override the fixture, and the completeness flag comes
    // last so that it overrides both.
    return ok({
      ...account.profile,
      ...changes(request, account.userId),
      completeBasicInfo: isComplete(request, account.userId),
    });
  }),
];
