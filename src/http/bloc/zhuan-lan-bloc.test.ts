/*
 * Checks that ZhuanLanBloc drops a column list when the reader changes between the request and the
 * reply. Each case starts both list loads, runs its change while the mocked server holds the
 * replies back, then lets them go and compares what the two streams published. An empty
 * expectation means that nothing was published at all, not that an empty list was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { openMemoryPrefs } from '../../test/prefs';
import { muteConsoleLog } from '../../test/console';
import { SpUtil } from '../../utils/sp-util';
import { UserUtil } from '../../utils/user-util';
import { LoginUser } from '../domain/login-user';
import { ZhuanLanBloc } from './zhuan-lan-bloc';

const MINE = '*/app/v1.0/user/subscribe/topic/list';
const RECOMMENDED = '*/app/v1.0/topic/list';

const page = (ids: number[]) =>
  HttpResponse.json({
    code: 200,
    data: { total: ids.length, totalPage: 1, rows: ids.map((topicId) => ({ topicId, topicType: 4 })) },
  });

beforeEach(async () => {
  muteConsoleLog();
  await openMemoryPrefs({
    key_user_has_login: 'true',
    key_user_id: '10001',
    key_user_jwt: 'demo-fixed-10001',
  });
});
afterEach(() => SpUtil.resetForTest());

/** Both column lists answer when the test lets them: the worker's three columns. */
function heldLists() {
  // One promise gates both handlers; its executor runs at once, so release is assigned before
  // heldLists returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const answer = async () => {
    await gate;
    return page([5101, 5102, 5104]);
  };
  server.use(http.get(MINE, answer, { once: true }), http.get(RECOMMENDED, answer, { once: true }));
  return release;
}

describe('ZhuanLanBloc column lists', () => {
  it.each<[string, () => void, (number | undefined)[][]]>([
    ['a logout', () => UserUtil.logout(), []],
    [
      "another reader's login",
      () => {
        UserUtil.logout();
        UserUtil.login(LoginUser.fromJson({ userId: 10002, jwt: 'demo-fixed-10002' }));
      },
      [],
    ],
    ['no change of reader', () => {}, [[5101, 5102, 5104]]],
  ])('lists that answer after %s show %j', async (_, between, shown) => {
    const bloc = new ZhuanLanBloc();
    const mine: (number | undefined)[][] = [];
    const recommended: (number | undefined)[][] = [];
    bloc.mySubscribeTopicsStream.subscribe((l) => mine.push(l.map((t) => t.topicId as number | undefined)));
    bloc.topicStream.subscribe((l) => recommended.push(l.map((t) => t.topicId as number | undefined)));
    const release = heldLists();
    // Both loads read the reader's id synchronously as they start, so they must be called before
    // the change below.
    const loads = Promise.all([bloc.getUserTopicList(), bloc.getTopicList()]);
    between();
    release();
    // A dropped list returns without an error, so this resolves in every case.
    await loads;
    expect(mine).toEqual(shown);
    expect(recommended).toEqual(shown);
  });
});
