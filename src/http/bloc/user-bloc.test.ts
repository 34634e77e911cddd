import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { UserBloc } from './user-bloc';
import { User } from '../../module/user/model/user';
import { PageStatus } from '../event/page-status';
import { SpUtil } from '../../utils/sp-util';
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
    bloc.dispose();
    await bloc.getData();
    expect(await firstValueFrom(bloc.stream)).toBe(profile);
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({ status: PageStatus.showContent });
  });

  it('a failed load posts an error that does not cover the tab', async () => {
    await openMemoryPrefs({ key_user_has_login: 'true' });
    const bloc = new UserBloc(() => Promise.reject(new Error('error posts')));
    await bloc.getData();
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showError,
    });
  });
});
