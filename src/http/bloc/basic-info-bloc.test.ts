/*
 * Drives the two profile blocs through the real repository, with msw answering in place of the
 * network. The stored preferences decide whether a bloc counts as logged in. Results are read from
 * the replaying streams, which hand over their latest value even after the load has ended, and
 * from the requests the demo session recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { DEFAULT_SESSION, sessionById } from '../../../demo/core/session';
import { BasicInfoBloc } from './basic-info-bloc';
import { PerfectInfoBloc } from './perfect-info-bloc';
import { PageStatus } from '../event/page-status';
import { SpUtil } from '../../utils/sp-util';
import { openMemoryPrefs } from '../../test/prefs';
import { Toast } from '../../widget/overlay/toast';

const MODIFY = '/app/v1.0/user/info/modify';
const INFO = '/app/v1.0/user/info/v1.1';
/**
 * Matches on the path alone and ignores the method, which is enough because the two paths differ.
 */
const calls = (path: string) => sessionById(DEFAULT_SESSION).requests.filter((r) => r.path === path);
/**
 * BasicInfoBloc.getData looks at key_user_has_login and stops before any request unless it is
 * true.
 */
const loggedIn = () => openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-10001' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Preferences are static state, so a login left behind would carry over into the next test.
  SpUtil.resetForTest();
  Toast.cancel();
});

describe('BasicInfoBloc', () => {
  it('logged out: an empty status, no request', async () => {
    await openMemoryPrefs({});
    const bloc = new BasicInfoBloc();
    await bloc.getData({ labelId: 'title_basic_info' });
    expect(calls(INFO)).toEqual([]);
    // The status was posted before this line subscribes; the replay delivers it, and with no
    // status posted the await would not settle.
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showEmpty,
    });
  });

  it('loads the profile into its stream with a content status that does not cover the screen', async () => {
    await loggedIn();
    const bloc = new BasicInfoBloc();
    await bloc.getData();
    expect((await firstValueFrom(bloc.stream))?.fullname).toBe('陈思远');
    expect(bloc.user?.workingYear).toBe(4);
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showContent,
    });
  });

  it('a failed load posts an error status with isRefresh false', async () => {
    await loggedIn();
    server.use(http.get(`*${INFO}`, () => new HttpResponse(null, { status: 500 })));
    const bloc = new BasicInfoBloc();
    await bloc.getData();
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: false,
      status: PageStatus.showError,
    });
  });

  it('a change answered 200 is followed by a reload that shows it', async () => {
    await loggedIn();
    const bloc = new BasicInfoBloc();
    await bloc.getData();
    // The values go out as texts and come back from the reload as numbers, hence '1' here and 1 in
    // the last check.
    await bloc.submitInfo({ data: { workingYear: '1', groupType: '1' } });
    expect(calls(MODIFY).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { workingYear: '1', groupType: '1' },
    ]);
    // One request is the load above, the other is the reload that submitInfo starts after the 200.
    expect(calls(INFO)).toHaveLength(2);
    const user = await firstValueFrom(bloc.stream);
    expect([user?.workingYear, user?.groupType]).toEqual([1, 1]);
  });

  it.each([
    ['a refused value', { contactEmail: 'not-an-address' }],
    ['an unknown key', { password: 'x' }],
  ])('%s: logged, nothing reloaded, no status posted', async (_, data) => {
    await loggedIn();
    const bloc = new BasicInfoBloc();
    await bloc.getData();
    // Kept for a check by identity: each post creates a new PageStatusEvent, so finding the same
    // object again rules out even an equal one.
    const before = await firstValueFrom(bloc.pageEventStream);
    await bloc.submitInfo({ data });
    expect(calls(INFO)).toHaveLength(1);
    expect(await firstValueFrom(bloc.pageEventStream)).toBe(before);
  });
});

describe('PerfectInfoBloc', () => {
  it('submitInfo completes on 200 and fails on a refusal', async () => {
    await loggedIn();
    const bloc = new PerfectInfoBloc();
    await expect(
      bloc.submitInfo({ data: { fullname: '陈思远', workingYear: '4', groupType: '2' } }),
    ).resolves.toBeUndefined();
    server.use(
      http.post(`*${MODIFY}`, () =>
        HttpResponse.json({ code: 500, error: { message: '服务繁忙' } }, { status: 500 }),
      ),
    );
    // Unlike BasicInfoBloc, which logs a refusal and returns, this bloc passes it on to the
    // caller.
    await expect(bloc.submitInfo({ data: { fullname: '陈思远' } })).rejects.toBeDefined();
    // The first submit succeeded, so the empty list also shows that success starts no reload here.
    expect(calls(INFO)).toEqual([]);
  });

  it('getData never fails: a failed load ends in an error status', async () => {
    await loggedIn();
    // A network failure rather than an error status, so there is no response to read at all.
    server.use(http.get(`*${INFO}`, () => HttpResponse.error()));
    const bloc = new PerfectInfoBloc();
    await expect(bloc.getData({ labelId: 'title_basic_info' })).resolves.toBeUndefined();
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({ status: PageStatus.showError });
  });
});
