// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw-server';
import { EECourseDetailPage } from './eecourse-detail-controller';
import { Application } from '../../../router/application';
import { EventBus } from '../../../router/event-bus';
import { LoginUser } from '../../../http/domain/login-user';
import { ShareUtil } from '../../../utils/share-util';

/**
 * The leading `*` matches any origin and `:id` any topic, so one handler serves whichever id a
 * test renders.
 */
const DETAIL = '*/app/v1.0/quorvia/topic/:id';

/**
 * Records the path of each request the mock server sees until `stop` is called. `stop` must pass
 * the same listener function, or the server would go on calling it in later tests.
 */
function countRequests() {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => void seen.push(new URL(request.url).pathname);
  server.events.on('request:start', listener);
  return {
    // The `$` after the digits keeps requests to longer paths under a topic out of the count.
    details: () => seen.filter((p) => /\/v1\.0\/quorvia\/topic\/\d+$/.test(p)),
    stop: () => server.events.removeListener('request:start', listener),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new bus for each test means a login fired here can't reach subscribers of an earlier one.
  Application.enentBus = new EventBus();
});
afterEach(() => cleanup());

describe('EECourseDetailController', () => {
  it('loads the course, shows its header and banner, and reloads on every login until closed', async () => {
    const requests = countRequests();
    const { unmount } = render(<EECourseDetailPage topicId={1001} />);
    expect(await screen.findByRole('heading', { name: '模拟芯片设计入门' })).toBeInTheDocument();
    expect(screen.getByTestId('banner-price')).toHaveTextContent('99.00元');
    expect(screen.getByText(/^已更新\d+课 \| 预计更新\d+课$/)).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '简介', selected: true })).toBeInTheDocument();
    expect(requests.details()).toHaveLength(1);

    // Firing the event updates React state synchronously, hence `act`; the second request then
    // shows up asynchronously and is waited for.
    act(() => Application.enentBus.fire(new LoginUser({ jwt: 't', userId: 7 })));
    await waitFor(() => expect(requests.details()).toHaveLength(2));

    unmount();
    Application.enentBus.fire(new LoginUser({ jwt: 't', userId: 7 }));
    // A check right after firing would pass before a stray request had time to start, so the test
    // pauses before counting again.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.details()).toHaveLength(2);
    requests.stop();
  });

  it.each([
    ['absent', undefined, '已更新3课'],
    ['zero', 0, '已更新3课'],
    ['negative', -2, '已更新3课'],
    ['planned', 9, '已更新3课 | 预计更新9课'],
  ])('with expectedNum %s the banner reads %j; a free course has no price', async (_, expectedNum, text) => {
    // The reply does carry a price of 9, so the empty price text is due to `payType` 2 and not to
    // missing data.
    server.use(
      http.get(DETAIL, () =>
        HttpResponse.json({
          code: 200,
          data: { topic: { topicId: 5, title: '免费课', payType: 2, price: 9, childCount: 3, expectedNum } },
        }),
      ),
    );
    render(<EECourseDetailPage topicId={5} />);
    expect(await screen.findByText(text, { exact: true })).toBeInTheDocument();
    expect(screen.getByTestId('banner-price')).toHaveTextContent('');
  });

  it('shows the empty view for a reply without a course, and the error view that reloads on a tap', async () => {
    // The handler calls whatever `reply` holds at that moment, so reassigning it changes the next
    // answer without registering another handler. The three replies take the screen from empty to
    // error to loaded.
    let reply: () => Response = () => HttpResponse.json({ code: 200, data: {} });
    server.use(http.get(DETAIL, () => reply()));
    render(<EECourseDetailPage topicId={5} />);
    expect(await screen.findByText('数据加载为空')).toBeVisible();

    reply = () => HttpResponse.json({ code: 500, error: { message: '服务器开小差了' } }, { status: 500 });
    // The empty view reloads on a tap as well, which is how the error reply gets requested.
    fireEvent.click(screen.getByText('数据加载为空'));
    expect(await screen.findByText(/网络出错了/)).toBeVisible();

    reply = () => HttpResponse.json({ code: 200, data: { topic: { topicId: 5, title: '恢复了' } } });
    fireEvent.click(screen.getByText(/网络出错了/));
    expect(await screen.findByRole('heading', { name: '恢复了' })).toBeInTheDocument();
  });

  it('the share button does nothing before a course has arrived, and shares its page after', async () => {
    const show = vi.spyOn(ShareUtil, 'showShare').mockImplementation(() => {});
    // The promise executor runs synchronously, so `release` is assigned before its first use; `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(DETAIL, async () => {
        // Holds the reply back, so the first tap on the share button surely comes before the
        // record.
        await gate;
        return HttpResponse.json({
          code: 200,
          data: {
            topic: {
              topicId: 5,
              title: '课',
              normalShare: { shareTitle: 'T', shareDesc: 'D', shareImg: 'I', shareUrl: 'U' },
            },
          },
        });
      }),
    );
    render(<EECourseDetailPage topicId={5} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(show).not.toHaveBeenCalled();
    release();
    await screen.findByRole('heading', { name: '课' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(show).toHaveBeenCalledTimes(1);
    // `modes` is the option the share menu was opened with; its order is the order of the
    // channels.
    const modes = show.mock.calls[0]![0].modes!;
    expect(modes.map((m) => m.channel)).toEqual(['wechat', 'moment', 'weibo']);
    expect(modes[0]).toMatchObject({ title: 'T', desc: 'D', img: 'I', url: 'U' });
  });
});
