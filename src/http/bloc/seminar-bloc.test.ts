import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { SeminarBloc } from './seminar-bloc';
import { SeminarTagBloc } from './seminar-tag-bloc';
import { PageStatus, type PageStatusEvent } from '../event/page-status';
import type { Seminar } from '../../module/seminar/model/video-model';

type Reply = 'error' | 'nolist' | number;

/** A video list whose pages answer as the table says (a number is that many rows). */
function videoService(pages: Record<number, Reply>, seen: string[] = []) {
  server.use(
    http.get('*/app/v1.0/seminars/tag/list', ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.search);
      const page = Number(url.searchParams.get('page'));
      const reply = pages[page] ?? 0;
      if (reply === 'error')
        return HttpResponse.json({ code: 500, error: { message: '服务繁忙' } }, { status: 500 });
      if (reply === 'nolist') return HttpResponse.json({ code: 200, data: { pageNum: page } });
      const data = Array.from({ length: reply }, (_, i) => ({
        seminarId: page * 100 + i,
        seminarTitle: `p${page}-${i}`,
      }));
      return HttpResponse.json({ code: 200, data: { pageNum: page, pageSize: 10, data } });
    }),
  );
  return seen;
}

function latest<T>(stream: import('rxjs').Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

const ids = (rows: readonly Seminar[]) => rows.map((s) => s.seminarId);
const status = (e: PageStatusEvent) => ({ status: e.status, isRefresh: e.isRefresh });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SeminarBloc paging', () => {
  it.each<[string, Reply, { status: PageStatus; isRefresh: boolean }]>([
    ['a full page', 10, { status: PageStatus.showContent, isRefresh: true }],
    ['no rows', 0, { status: PageStatus.showEmpty, isRefresh: true }],
    ['a 500', 'error', { status: PageStatus.showError, isRefresh: true }],
    ['a reply without a list', 'nolist', { status: PageStatus.showError, isRefresh: true }],
  ])('page 1 with %s posts %o', async (_, reply, event) => {
    videoService({ 1: reply });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'title_video' });
    expect(status(await latest(bloc.pageEventStream))).toEqual(event);
  });

  it('the first refresh loads page 1 with 10 a page and the hot tags', async () => {
    const seen = videoService({ 1: 10 });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'title_video' });
    await vi.waitFor(async () => expect(await latest(bloc.headStream)).toHaveLength(6));
    expect(seen).toEqual(['?page=1&per_page=10']);
    expect(await latest(bloc.listStream)).toHaveLength(10);
  });

  it('later pages append; a refresh after three pages shows only the new first page', async () => {
    const seen = videoService({ 1: 10, 2: 10, 3: 10 });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'l' });
    await bloc.onLoadListMore({ labelId: 'l' });
    await bloc.onLoadListMore({ labelId: 'l' });
    expect(await latest(bloc.listStream)).toHaveLength(30);
    await bloc.onRefresh({ labelId: 'l' });
    expect(ids(await latest(bloc.listStream))).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(seen.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '1']);
  });

  it('a failed page 2 keeps page 1 and is asked for again', async () => {
    const pages: Record<number, Reply> = { 1: 10, 2: 'error', 3: 10 };
    const seen = videoService(pages);
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'l' });
    await bloc.onLoadListMore({ labelId: 'l' });
    expect(status(await latest(bloc.pageEventStream))).toEqual({
      status: PageStatus.showError,
      isRefresh: false,
    });
    expect(await latest(bloc.listStream)).toHaveLength(10);
    pages[2] = 10;
    await bloc.onLoadListMore({ labelId: 'l' });
    expect(seen.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);
    expect(ids(await latest(bloc.listStream)).slice(10)).toEqual(
      Array.from({ length: 10 }, (_, i) => 200 + i),
    );
  });

  it('an empty page 3 ends the list with a no-more event', async () => {
    videoService({ 1: 10, 2: 10, 3: 0 });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'l' });
    await bloc.onLoadListMore({ labelId: 'l' });
    await bloc.onLoadListMore({ labelId: 'l' });
    expect(status(await latest(bloc.pageEventStream))).toEqual({
      status: PageStatus.showEmpty,
      isRefresh: false,
    });
    expect(await latest(bloc.listStream)).toHaveLength(20);
  });

  it('two pull-ups at once ask for the next page once', async () => {
    const seen = videoService({ 1: 10, 2: 10 });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'l' });
    await Promise.all([bloc.onLoadListMore({ labelId: 'l' }), bloc.onLoadListMore({ labelId: 'l' })]);
    expect(seen).toHaveLength(2);
    expect(await latest(bloc.listStream)).toHaveLength(20);
  });

  it('the list stream hands out read-only copies', async () => {
    videoService({ 1: 10 });
    const bloc = new SeminarBloc();
    await bloc.onRefresh({ labelId: 'l' });
    const rows = await latest(bloc.listStream);
    expect(Object.isFrozen(rows)).toBe(true);
  });

  it('a failed hot-tag request keeps the last hot tags and posts nothing', async () => {
    videoService({ 1: 10 });
    const bloc = new SeminarBloc();
    await bloc.getHeadData({ labelId: 'l' });
    expect(await latest(bloc.headStream)).toHaveLength(6);
    server.use(http.get('*/app/v1.0/seminars/hot/tag', () => HttpResponse.json({}, { status: 500 })));
    const events: PageStatusEvent[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e));
    await bloc.getHeadData({ labelId: 'l' });
    expect(await latest(bloc.headStream)).toHaveLength(6);
    expect(events).toEqual([]);
  });

  it('a reply after disposal is dropped', async () => {
    videoService({ 1: 10 });
    const bloc = new SeminarBloc();
    const loading = bloc.onRefresh({ labelId: 'l' });
    bloc.dispose();
    await loading;
    const rows: unknown[] = [];
    bloc.listStream.subscribe((r) => rows.push(r));
    expect(rows).toEqual([]);
  });

  it('a reply that arrives after a newer refresh is dropped', async () => {
    let calls = 0;
    server.use(
      http.get('*/app/v1.0/seminars/tag/list', async () => {
        calls += 1;
        const mine = calls;
        if (mine === 1) await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({ code: 200, data: { data: [{ seminarId: mine }] } });
      }),
    );
    const bloc = new SeminarBloc();
    const first = bloc.onRefresh({ labelId: 'l' });
    await bloc.onRefresh({ labelId: 'l' });
    await first;
    expect(ids(await latest(bloc.listStream))).toEqual([2]);
  });
});

describe('SeminarTagBloc', () => {
  it('a refresh asks for the counts of the tag and its page 1', async () => {
    const seen = videoService({ 1: 10 });
    server.use(
      http.get('*/app/v1.0/seminars/tag/play_number', () =>
        HttpResponse.json({ code: 200, data: { seminarNumber: 25, seminarPlayNumber: 3000 } }),
      ),
    );
    const bloc = new SeminarTagBloc();
    await bloc.onRefresh({ labelId: 'title_video_tag', tagId: '12' });
    expect(seen).toEqual(['?page=1&per_page=10&tagId=12']);
    await vi.waitFor(async () =>
      expect((await latest(bloc.numberStream)).toJson()).toEqual({
        seminarNumber: 25,
        seminarPlayNumber: 3000,
      }),
    );
  });

  it('pages with the tag id and asks a failed page again', async () => {
    const pages: Record<number, Reply> = { 1: 10, 2: 'error' };
    const seen = videoService(pages);
    const bloc = new SeminarTagBloc();
    await bloc.onRefresh({ labelId: 'l', tagId: '12' });
    await bloc.onLoadListMore({ labelId: 'l', tagId: '12' });
    pages[2] = 3;
    await bloc.onLoadListMore({ labelId: 'l', tagId: '12' });
    expect(seen.slice(1)).toEqual(['?page=2&per_page=10&tagId=12', '?page=2&per_page=10&tagId=12']);
    expect(await latest(bloc.listStream)).toHaveLength(13);
  });

  it.each([
    ['a failed counts request', () => HttpResponse.json({}, { status: 500 })],
    ['a counts reply without data', () => HttpResponse.json({ code: 200 })],
  ])('%s changes nothing', async (_, reply) => {
    videoService({ 1: 1 });
    const bloc = new SeminarTagBloc();
    await bloc.getNumber('12');
    const before = await latest(bloc.numberStream);
    server.use(http.get('*/app/v1.0/seminars/tag/play_number', reply));
    await bloc.getNumber('12');
    expect(await latest(bloc.numberStream)).toBe(before);
  });

  it('dispose closes its streams', async () => {
    const bloc = new SeminarTagBloc();
    let done = 0;
    bloc.listStream.subscribe({ complete: () => (done += 1) });
    bloc.numberStream.subscribe({ complete: () => (done += 1) });
    bloc.pageEventStream.subscribe({ complete: () => (done += 1) });
    bloc.dispose();
    expect(done).toBe(3);
  });
});
