/*
 * Runs EEcourseIntroBloc against the demo service or an overriding handler and records what its
 * two streams emit: course records on one, page-status events on the other. Each case subscribes
 * first, then awaits onRefresh, then compares both recordings. Together they show which replies
 * count as content, as empty or as an error, and that an error adds no record. Log lines are
 * captured per test, since a failure is also expected to be logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { EEcourseIntroBloc } from './eecourse-intro-bloc';
import type { PageStatusEvent } from '../event/page-status';
import type { EEcourseDetail } from '../../module/eecourse/model/eecourse-intro-models';

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Call this before onRefresh: the page-status stream replays just its latest event to a late
 * listener, so earlier ones would be missing from the arrays.
 */
function watch(bloc: EEcourseIntroBloc) {
  const events: PageStatusEvent[] = [];
  const records: (EEcourseDetail | undefined)[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.stream.subscribe((d) => records.push(d));
  return { events, records };
}

describe('EEcourseIntroBloc', () => {
  it('loads a course of the demo service and posts content', async () => {
    const bloc = new EEcourseIntroBloc();
    const seen = watch(bloc);
    await bloc.onRefresh(1001);
    expect(logs.some((l) => l.endsWith('onRefresh labelId: null'))).toBe(true);
    expect(seen.records.at(-1)?.title).toBe('模拟芯片设计入门');
    expect(seen.records.at(-1)?.topicList?.length).toBe(3);
    // toMatchObject also compares array length, so this means exactly one event for one refresh.
    expect(seen.events).toMatchObject([{ isRefresh: true, status: 'showContent' }]);
  });

  it('asks for the course by its id as one path segment', async () => {
    const paths: string[] = [];
    server.use(
      http.get('*/app/v1.0/quorvia/topic/:id', ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 200, data: { topic: { topicId: 123 } } });
      }),
    );
    await new EEcourseIntroBloc().onRefresh(123);
    expect(paths).toEqual(['/app/v1.0/quorvia/topic/123']);
  });

  // The last column is the number of records expected. An empty data object still emits one record
  // along with showEmpty, while a reply with no data at all is an error and emits none. Any topic
  // object counts as content, even with no keys or with nulls, and the envelope code 0 does not
  // matter.
  it.each([
    ['an empty data', () => HttpResponse.json({ code: 200, data: {} }), 'showEmpty', 1],
    // A course is a course whatever keys its reply carried.
    ['a topic without keys', () => HttpResponse.json({ code: 0, data: { topic: {} } }), 'showContent', 1],
    [
      'a topic whose keys are all null',
      () =>
        HttpResponse.json({ code: 0, data: { topic: { topicId: null, title: null, lectureList: null } } }),
      'showContent',
      1,
    ],
    ['no data', () => HttpResponse.json({ code: 200 }), 'showError', 0],
    [
      'a 404',
      () => HttpResponse.json({ code: 404, error: { message: '课程不存在' } }, { status: 404 }),
      'showError',
      0,
    ],
    [
      'a wrong type',
      () => HttpResponse.json({ code: 200, data: { topic: { hasBought: 'yes' } } }),
      'showError',
      0,
    ],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'showError', 0],
  ])('with %s posts %s', async (_, reply, status, records) => {
    server.use(http.get('*/app/v1.0/quorvia/topic/:id', reply));
    const bloc = new EEcourseIntroBloc();
    const seen = watch(bloc);
    await bloc.onRefresh(1001);
    expect(seen.events).toMatchObject([{ isRefresh: true, status }]);
    expect(seen.records).toHaveLength(records);
    if (status === 'showError') expect(logs.some((l) => l.endsWith('请求出错'))).toBe(true);
  });

  it('keeps the shown record under a later failure', async () => {
    const bloc = new EEcourseIntroBloc();
    const seen = watch(bloc);
    await bloc.onRefresh(1002);
    // HttpResponse.error() simulates a network failure, so the second load gets no reply at all.
    // The record list stays at [1002] while the events grow to two, leaving the earlier course
    // available to the screen.
    server.use(http.get('*/app/v1.0/quorvia/topic/:id', () => HttpResponse.error()));
    await bloc.onRefresh(1002);
    expect(seen.records.map((r) => r?.topicId)).toEqual([1002]);
    expect(seen.events.map((e) => e.status)).toEqual(['showContent', 'showError']);
  });

  it('after dispose nothing is posted', async () => {
    const bloc = new EEcourseIntroBloc();
    const seen = watch(bloc);
    // Deliberately left pending so that dispose runs before the reply arrives. Awaiting it
    // afterwards lets the load finish, so the empty arrays are not just a result of checking too
    // early, and shows that it settles without throwing.
    const loading = bloc.onRefresh(1001);
    bloc.dispose();
    await loading;
    expect(seen.events).toEqual([]);
    expect(seen.records).toEqual([]);
  });
});
