/*
 * Checks which profile and page status the me tab's bloc shows across logins, failed loads and
 * disposal. Login state comes from in-memory preferences, so a test opens them before it calls
 * `getData`, and hands the bloc a loader in place of the repository call. Results are read after
 * the load has ended, which works because both streams replay their latest value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { UserBloc } from './user-bloc';
import { User } from '../../module/user/model/user';
import { PageStatus } from '../event/page-status';
import { LoginUser } from '../domain/login-user';
import { UserUtil } from '../../utils/user-util';
import { SpUtil } from '../../utils/sp-util';
import { muteConsoleLog } from '../../test/console';
import { openMemoryPrefs } from '../../test/prefs';

afterEach(() => SpUtil.resetForTest());

beforeEach(() => {
  muteConsoleLog();
});

describe('UserBloc', () => {
  it('sends no request when made and posts an empty, non-refresh event while logged out', async () => {
    // With no login flag stored, the bloc falls back to its default of false and takes the
    // logged-out path.
    await openMemoryPrefs({});
    const load = vi.fn<() => Promise<User | undefined>>();
    const bloc = new UserBloc(load);
    expect(load).not.toHaveBeenCalled();
    await bloc.getData({ labelId: 'title_usercenter' });
    expect(load).not.toHaveBeenCalled();
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showEmpty,
    });
  });

  it('keeps working after its provider disposed it, and hands its latest profile to the next build', async () => {
    await openMemoryPrefs({ key_user_has_login: 'true' });
    const profile = new User({ completeBasicInfo: true });
    const bloc = new UserBloc(() => Promise.resolve(profile));
    await bloc.getData();
    // Disposal falls between two loads, as when the page is left and shown again; the subscription
    // made afterwards must still get the profile.
    bloc.dispose();
    await bloc.getData();
    expect(await firstValueFrom(bloc.stream)).toBe(profile);
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({ status: PageStatus.showContent });
  });

  it('a failed load posts an error that does not cover the tab', async () => {
    await openMemoryPrefs({ key_user_has_login: 'true' });
    const bloc = new UserBloc(() => Promise.reject(new Error('error posts')));
    // The loader's rejection is caught inside `getData`, so this await resolves and the failure
    // shows up as a status event only.
    await bloc.getData();
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showError,
    });
  });

  type Reply = 'none' | 'fails';
  const reply = (r: Reply) =>
    r === 'none' ? Promise.resolve(undefined) : Promise.reject(new Error('error posts'));

  /** Reader 10001's profile shown, then the given reply to the next load, after `between`. */
  async function secondLoad(r: Reply, between: () => void = () => {}) {
    await openMemoryPrefs({ key_user_has_login: 'true', key_user_id: '10001' });
    const first = new User({ nickname: '思远', currentCompany: '苏州微芯半导体有限公司' });
    const load = vi.fn<() => Promise<User | undefined>>().mockResolvedValueOnce(first);
    const bloc = new UserBloc(load);
    await bloc.getData();
    expect(await firstValueFrom(bloc.stream)).toBe(first);
    // Runs once the first profile is kept for reader 10001 and before the next load, so a change
    // of login here makes the kept profile belong to someone else.
    between();
    // Queued as a function so that a rejected promise comes into being only when the bloc calls
    // the loader and is there to catch it.
    load.mockImplementationOnce(() => reply(r));
    await bloc.getData();
    return { first, shown: await firstValueFrom(bloc.stream) };
  }

  it.each<[string, Reply]>([
    ['without a profile', 'none'],
    ['that fails', 'fails'],
  ])('after a logout and a login as another reader, a reply %s shows no profile', async (_, r) => {
    const { shown } = await secondLoad(r, () => {
      UserUtil.logout();
      // The stored id is now 10002 while the kept profile's owner is 10001; on a failed load that
      // difference is what clears the profile.
      UserUtil.login(LoginUser.fromJson({ userId: 10002, jwt: 'demo-fixed-10002' }));
    });
    expect(shown).toBeUndefined();
  });

  it('for the same reader a reply without a profile shows none, a failed one keeps the profile', async () => {
    expect((await secondLoad('none')).shown).toBeUndefined();
    // Same reader before and after, so the owner still matches and the failure leaves the first
    // profile in place.
    const { first, shown } = await secondLoad('fails');
    expect(shown).toBe(first);
  });
});
