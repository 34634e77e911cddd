/*
 * Checks OrderListBloc's paging against scripted HTTP replies. Before each test a new bloc is
 * built and its two streams are collected into arrays, so assertions read the newest list and the
 * newest status. The scripted handler also records the page numbers requested, which shows whether
 * a failure repeats a page or skips it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { OrderListBloc } from './order-list-bloc';
import type { PageStatusEvent } from '../event/page-status';

const LIST = '*/app/v1.0/order/list';

/**
 * rows(11, 2) yields order numbers TV11 and TV12, so it follows on from rows(1, 10) without
 * duplicates.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderNo: `TV${from + i}`, status: 1 }));
const okPage = (r: unknown[]) =>
  HttpResponse.json({ code: 200, data: { countOfWaitingToPay: 12, countOfbought: 3, rows: r } });

/**
 * Answers the nth request with the nth entry; a request past the end gets an empty page. The
 * returned array fills as requests arrive, so read it after the loads have been awaited.
 */
function scripted(script: ((() => Response) | undefined)[]) {
  const asked: string[] = [];
  let call = 0;
  server.use(
    http.get(LIST, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('page') ?? '');
      const reply = script[call++];
      return reply ? reply() : okPage([]);
    }),
  );
  return asked;
}

let bloc: OrderListBloc;
let events: PageStatusEvent[];
let lists: (readonly { orderNo?: string }[])[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bloc = new OrderListBloc();
  events = [];
  lists = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.listStream.subscribe((l) => lists.push(l));
});
afterEach(() => bloc.dispose());

const shown = () => lists.at(-1)?.map((o) => o.orderNo);
const last = () => ({ status: events.at(-1)?.status, isRefresh: events.at(-1)?.isRefresh });

describe('an order tab', () => {
  it('pages: the first replaces, a further one appends, an empty one ends the list', async () => {
    const asked = scripted([() => okPage(rows(1, 10)), () => okPage(rows(11, 2)), () => okPage([])]);
    await bloc.onRefresh(1);
    expect(shown()).toHaveLength(10);
    expect(last()).toEqual({ status: 'showContent', isRefresh: true });
    await bloc.onLoadListMore(1);
    expect(shown()).toHaveLength(12);
    expect(last()).toEqual({ status: 'showContent', isRefresh: false });
    // The empty third page appends nothing: the list stays at 12 and the status marks the end.
    await bloc.onLoadListMore(1);
    expect(shown()).toHaveLength(12);
    expect(last()).toEqual({ status: 'showEmpty', isRefresh: false });
    expect(asked).toEqual(['1', '2', '3']);
  });

  it('a failed further page keeps the rows and the next pull-up asks for the same page', async () => {
    const asked = scripted([
      () => okPage(rows(1, 10)),
      () => HttpResponse.json({ code: 500, error: { message: '忙' } }, { status: 500 }),
      () => okPage(rows(11, 10)),
    ]);
    await bloc.onRefresh(2);
    await bloc.onLoadListMore(2);
    expect(shown()).toHaveLength(10);
    expect(last()).toEqual({ status: 'showError', isRefresh: false });
    // The failure left the bloc's page at 1, so this computes 1 + 1 and requests page 2 again.
    await bloc.onLoadListMore(2);
    expect(shown()).toHaveLength(20);
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('an empty first page shows the empty page; a failed one the error page', async () => {
    // The second reply is a 200 with a string in place of the rows; it must end as an error, not
    // as an empty page.
    scripted([() => okPage([]), () => HttpResponse.json({ code: 200, data: { rows: 'x' } })]);
    await bloc.onRefresh(1);
    expect(last()).toEqual({ status: 'showEmpty', isRefresh: true });
    await bloc.onRefresh(1);
    expect(last()).toEqual({ status: 'showError', isRefresh: true });
  });
});
