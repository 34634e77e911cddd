/*
 * Exercises RecruitBloc against the mock server: the page id per environment, the pair of requests
 * a refresh sends, and the status each kind of list reply leads to. watch collects the bloc's
 * three streams, while a listener on the server records the requested URLs. Tests that need a
 * different reply install an override first and then drive the bloc, reading the newest collected
 * entry afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { GLConfig } from '../../config/gl-config';
import { recruitPageId } from '../api/recruit-repository';
import { RecruitBloc } from './recruit-bloc';
import type { PageStatusEvent } from '../event/page-status';

const HEAD = '*/app/v1.0/seminars/v3/:id/pageInfo';
const LIST = '*/app/v1.0/seminars/v3/:id/list';
const block = (title: string) => ({ classification: { id: 1, title, classificationType: 'Employment' } });
const failed = () => HttpResponse.json({ code: 500, error: { message: 'x' } }, { status: 500 });

/**
 * Call it before the refresh so that the arrays hold the full sequence. blocks stores the length
 * of each emitted list, so [6] means one emission of six blocks.
 */
function watch(bloc: RecruitBloc) {
  const events: PageStatusEvent[] = [];
  const blocks: number[] = [];
  const heads: unknown[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.contentStream.subscribe((l) => blocks.push(l.length));
  bloc.headStream.subscribe((h) => heads.push(h));
  return { events, blocks, heads };
}

let urls: string[];
/**
 * Kept in a constant because removeListener needs the same function reference that was registered.
 */
const record = ({ request }: { request: Request }) => void urls.push(request.url);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  urls = [];
  server.events.on('request:start', record);
});
afterEach(() => {
  server.events.removeListener('request:start', record);
  vi.restoreAllMocks();
});

describe('the recruiting page', () => {
  // Matching is case-sensitive: 'Prod' gets 36, as does an empty environment.
  it.each([
    ['prod', '32'],
    ['test', '36'],
    ['', '36'],
    ['Prod', '36'],
  ])('environment %j asks for page %s', (env, id) => expect(recruitPageId(env)).toBe(id));

  it('a refresh asks for the head and the list of page 32, and shows every block', async () => {
    const bloc = new RecruitBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ labelId: 'title_school_recruit' });
    // onRefresh does not await the head request, so its promise can resolve before the head
    // arrives.
    await vi.waitFor(() => expect(seen.heads).toHaveLength(1));
    // The order in which the two requests start is not part of the contract, so the URLs are
    // sorted; 'list' comes ahead of 'pageInfo'.
    expect(urls.sort()).toEqual([
      `${GLConfig.APIHost}v1.0/seminars/v3/32/list`,
      `${GLConfig.APIHost}v1.0/seminars/v3/32/pageInfo`,
    ]);
    expect(seen.blocks).toEqual([6]);
    // toMatchObject also compares array length, so this expects one event from the refresh and
    // none from the head request.
    expect(seen.events).toMatchObject([{ isRefresh: true, status: 'showContent' }]);
  });

  it('a pull-up asks again, ignores the reply and ends the list; a failed one shows a failed load', async () => {
    const bloc = new RecruitBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showEmpty' });
    server.use(http.get(LIST, failed));
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showError' });
    // Still one emission: a pull-up publishes no list, whether its request succeeds or fails.
    expect(seen.blocks).toEqual([6]);
  });

  // An empty rows array counts as a valid reply and ends in showEmpty; missing rows make the bloc
  // throw, and its catch posts showError. The 201 case carries a filled list, so the HTTP status
  // alone accounts for the failure.
  it.each([
    ['no blocks', () => HttpResponse.json({ code: 200, data: { rows: [] } }), 'showEmpty'],
    ['no rows', () => HttpResponse.json({ code: 200, data: {} }), 'showError'],
    ['no data', () => HttpResponse.json({ code: 200 }), 'showError'],
    ['a 500', failed, 'showError'],
    [
      'a placeholder that is a list',
      () => HttpResponse.json({ code: 200, data: { rows: [{ ad: [] }] } }),
      'showError',
    ],
    [
      'status 201',
      () => HttpResponse.json({ code: 200, data: { rows: [block('a')] } }, { status: 201 }),
      'showError',
    ],
  ])('a list with %s posts %s on the refresh', async (_, reply, status) => {
    server.use(http.get(LIST, reply));
    const bloc = new RecruitBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: true, status });
  });

  it('a status other than 200 fails with "error request"', async () => {
    server.use(http.get(LIST, () => HttpResponse.json({ code: 200 }, { status: 202 })));
    const bloc = new RecruitBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    expect(seen.events.at(-1)?.message).toContain('error request');
  });

  it('a failed head keeps the last one; a head without data removes it', async () => {
    const bloc = new RecruitBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await vi.waitFor(() => expect(seen.heads).toHaveLength(1));
    server.use(http.get(HEAD, failed));
    await bloc.getHeadData();
    // getHeadData catches the failure and emits nothing, so the count stays at 1.
    expect(seen.heads).toHaveLength(1);
    server.use(http.get(HEAD, () => HttpResponse.json({ code: 200, data: null })));
    await bloc.getHeadData();
    // This proves a new emission: without one, the last entry would still be the head from the
    // refresh.
    expect(seen.heads.at(-1)).toBeUndefined();
  });
});
