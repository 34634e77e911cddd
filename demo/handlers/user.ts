import { http } from 'msw';
import { bearerUser, issueToken } from '../core/auth';
import { fail, jsonBody, ok } from '../core/respond';
import { featureState, sessionOf } from '../core/session';
import { accountById } from '../fixtures/user';

// Whether each account's basic information is complete, per session (the profile wizard changes it).
function completeness(request: Request): Map<number, boolean> {
  return featureState(sessionOf(request), 'user.complete', () => new Map<number, boolean>());
}

function isComplete(request: Request, userId: number): boolean {
  const set = completeness(request).get(userId);
  return set ?? accountById(userId)?.profile.completeBasicInfo === true;
}

function chatPassword(): string {
  return `hx${Math.random().toString(36).slice(2, 12)}`;
}

export const userHandlers = [
  // One path for every login; the body says which kind.
  http.post('*/app/v1.0/user/login/v1.1', async ({ request }) => {
    const body = await jsonBody(request);
    const rawId = body.userId;
    if (rawId === undefined || rawId === null) return fail(400, '登录参数有误');
    const userId = typeof rawId === 'string' && /^\d{1,12}$/.test(rawId) ? Number(rawId) : NaN;
    const account = Number.isSafeInteger(userId) ? accountById(userId) : undefined;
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
  }),
  http.get('*/app/v1.0/user/info/v1.1', ({ request }) => {
    const userId = bearerUser(request);
    const account = userId === undefined ? undefined : accountById(userId);
    if (!account) return fail(401, '请先登录');
    return ok({ ...account.profile, completeBasicInfo: isComplete(request, account.userId) });
  }),
];
