/*
 * Exercises UserBloc through its two streams, with preferences opened in memory and a loader
 * function in place of the network. The early cases cover a logged-out reader, disposal and a
 * failed load; the rest change the reader between two loads and check whose profile the stream
 * holds. In the last group the loader returns promises that the test settles itself, so replies
 * can arrive late or out of order. Each case opens its preferences before it calls getData,
 * because the bloc reads the login state from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { UserBloc } from './user-bloc';
import { User } from '../../module/user/model/user';
import { PageStatus } from '../event/page-status';
import { LoginUser } from '../domain/login-user';
import { UserUtil } from '../../utils/user-util';
import { SpUtil } from '../../utils/sp-util';
import { Application } from '../../router/application';
import { LogoutEvent } from '../../module/user/model/logout-event';
import type { PageStatusEvent } from '../event/page-status';
import { muteConsoleLog } from '../../test/console';
import { openMemoryPrefs } from '../../test/prefs';

afterEach(() => SpUtil.resetForTest());

beforeEach(() => {
  muteConsoleLog();
});

describe('UserBloc', () => {
  it('sends no request when made and posts an empty, non-refresh event while logged out', async () => {
    await openMemoryPrefs({});
    const load = vi.fn<() => Promise<User | undefined>>();
    const bloc = new UserBloc(load);
    expect(load).not.toHaveBeenCalled();
    await bloc.getData({ labelId: 'title_usercenter' });
    expect(load).not.toHaveBeenCalled();
    // The event was posted before this line subscribes, so the check also relies on the page event
    // stream replaying its last event.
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
    // The bloc's dispose is an empty override, so its subject stays open and the load after it can
    // still publish.
    bloc.dispose();
    await bloc.getData();
    expect(await firstValueFrom(bloc.stream)).toBe(profile);
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({ status: PageStatus.showContent });
  });

  it('a failed load posts an error that does not cover the tab', async () => {
    await openMemoryPrefs({ key_user_has_login: 'true' });
    // getData catches the rejection and posts it as an event, so the await on the next line
    // resolves instead of throwing.
    const bloc = new UserBloc(() => Promise.reject(new Error('error posts')));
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
    between();
    // The reply is built inside the mock, at the moment of the call: a rejected promise made
    // earlier would have no handler yet.
    load.mockImplementationOnce(() => reply(r));
    await bloc.getData();
    return { first, shown: await firstValueFrom(bloc.stream) };
  }

  it.each<[string, Reply]>([
    ['without a profile', 'none'],
    ['that fails', 'fails'],
  ])('after a logout and a login as another reader, a reply %s shows no profile', async (_, r) => {
    const { shown } = await secondLoad(r, () => {
      // No LogoutEvent is fired here, so the old profile goes when the second getData starts: the
      // owner is 10001, the reader 10002, and undefined is published before the loader answers.
      UserUtil.logout();
      UserUtil.login(LoginUser.fromJson({ userId: 10002, jwt: 'demo-fixed-10002' }));
    });
    expect(shown).toBeUndefined();
  });

  it('for the same reader a reply without a profile shows none, a failed one keeps the profile', async () => {
    // A reply of undefined is a valid answer and replaces the profile, while a rejection goes to
    // the catch branch, which posts an error and leaves the subject alone.
    expect((await secondLoad('none')).shown).toBeUndefined();
    const { first, shown } = await secondLoad('fails');
    expect(shown).toBe(first);
  });

  describe('a profile is kept only for the reader it was asked for', () => {
    const A = new User({ nickname: '思远', currentCompany: '苏州微芯半导体有限公司', zlAuditStatus: 1 });
    const B = new User({ nickname: '晓雨', schoolName: '电子科技大学', zlAuditStatus: 0 });
    const loginB = () => UserUtil.login(LoginUser.fromJson({ userId: 10002, jwt: 'demo-fixed-10002' }));
    /** The settings' logout: the login state removed, then the word on the bus. */
    const logout = async () => {
      // The order matters: the bloc's listener compares the owner with readerId() when the event
      // arrives, so the login state has to be gone by then.
      UserUtil.logout();
      Application.enentBus.fire(new LogoutEvent());
      await new Promise<void>((r) => queueMicrotask(r));
    };

    function deferred() {
      let settle!: { resolve: (u: User | undefined) => void; reject: (e: Error) => void };
      // The executor runs synchronously inside the constructor, so settle is filled before the
      // spread reads it.
      const promise = new Promise<User | undefined>((resolve, reject) => (settle = { resolve, reject }));
      return { promise, ...settle };
    }

    /** Reader A's profile shown; a bloc whose loads answer in the order the test settles them. */
    async function shownA() {
      await openMemoryPrefs({ key_user_has_login: 'true', key_user_id: '10001' });
      const loads: ReturnType<typeof deferred>[] = [];
      const bloc = new UserBloc(() => {
        const d = deferred();
        loads.push(d);
        return d.promise;
      });
      const first = bloc.getData();
      // getData runs without a pause up to the loader call, so loads[0] exists already; later
      // loads take index 1, 2 and so on.
      loads[0]!.resolve(A);
      await first;
      const events: PageStatusEvent[] = [];
      bloc.pageEventStream.subscribe((e) => events.push(e));
      // The subscription has just replayed the first load's event; clearing the array leaves only
      // what later loads post.
      events.length = 0;
      return { bloc, loads, events, latest: async () => firstValueFrom(bloc.stream) };
    }

    it.each<[string, 'answers' | 'fails', 'before' | 'after']>([
      ["A's late profile after B's own", 'answers', 'before'],
      ["A's late profile before B's own", 'answers', 'after'],
      ["A's late failure after B's own", 'fails', 'before'],
      ["A's late failure before B's own", 'fails', 'after'],
    ])('after a logout and a login as B, %s is dropped: B sees only B', async (_, late, bFirst) => {
      const { bloc, loads, events, latest } = await shownA();
      const lateLoad = bloc.getData(); // the basic information's return, slow to answer
      await logout();
      loginB();
      const bLoad = bloc.getData();
      const answerA = async () => {
        if (late === 'answers') loads[1]!.resolve(A);
        else loads[1]!.reject(new Error('error posts'));
        // Waits for getData itself rather than the loader's promise, so its check of the reader
        // has run before the next assertion.
        await lateLoad;
      };
      const answerB = async () => {
        loads[2]!.resolve(B);
        await bLoad;
      };
      if (bFirst === 'before') {
        await answerB();
        await answerA();
      } else {
        await answerA();
        expect(await latest()).toBeUndefined();
        await answerB();
      }
      expect(await latest()).toBe(B);
      // The dropped reply posts nothing: B's own load alone says what the tab shows.
      expect(events.map((e) => e.status)).toEqual([PageStatus.showContent]);
    });

    it('a late profile after a logout alone is dropped too', async () => {
      const { bloc, loads, latest } = await shownA();
      const lateLoad = bloc.getData();
      await logout();
      loads[1]!.resolve(A);
      await lateLoad;
      expect(await latest()).toBeUndefined();
    });

    it.each<[string, boolean]>([
      ['after a logout', true],
      ['with no logout between', false],
    ])("while B's first profile is on its way %s, none of A's shows", async (_, loggedOut) => {
      const { bloc, loads, latest } = await shownA();
      if (loggedOut) await logout();
      loginB();
      // The me page built anew, as when B logged in from another screen: it shows nothing of A.
      if (loggedOut) expect(await latest()).toBeUndefined();
      // forgetAllBut runs before getData first waits, so with no logout between, A's profile is
      // gone as soon as this call returns.
      const bLoad = bloc.getData();
      expect(await latest()).toBeUndefined();
      loads[1]!.resolve(B);
      await bLoad;
      expect(await latest()).toBe(B);
    });

    it('the same reader logged in again keeps a late reply', async () => {
      const { bloc, loads, latest } = await shownA();
      const lateLoad = bloc.getData();
      // getData compares the reader's id only at the start and at the reply, so a logout in
      // between does not count once 10001 is logged in again.
      UserUtil.logout();
      UserUtil.login(LoginUser.fromJson({ userId: 10001, jwt: 'demo-fixed-10001' }));
      loads[1]!.resolve(A);
      await lateLoad;
      expect(await latest()).toBe(A);
    });
  });
});
