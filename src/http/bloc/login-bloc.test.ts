/*
 * Covers the two halves of the login bloc: the resend countdown, run on fake timers, and the
 * requests, run against msw replies. The helpers countsOf and eventsOf subscribe first and collect
 * what the streams send, the count events as short strings. Successes are read from the login
 * stream. Failures are caught inside the bloc, so they are seen in the log lines and in the
 * absence of an event, not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { server } from '../../test/msw-server';
import { PageStatus } from '../event/page-status';
import { DEMO_SMS_CODE } from '../../../demo/fixtures/user';
import { CountStatus, LoginBloc, LoginEvent, LoginStatus, SMSSendType, type CountEvent } from './login-bloc';

const SEND = '*/app/v1.0/user/login/mobile/sendcode';
const PHONE = '13800138001';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
});
// Fake timers left on would stall the request tests, which wait on real ones.
afterEach(() => vi.useRealTimers());

/**
 * Writes an event as status name and seconds, such as "couting 20", using the enum's reverse
 * lookup from number to name.
 */
function countsOf(bloc: LoginBloc): string[] {
  const seen: string[] = [];
  bloc.countStream.subscribe((e: CountEvent) => seen.push(`${CountStatus[e.status]} ${e.duration}`));
  return seen;
}

function eventsOf(bloc: LoginBloc): LoginEvent[] {
  const seen: LoginEvent[] = [];
  bloc.loginStream.subscribe((e) => seen.push(e));
  return seen;
}

/**
 * The full expected sequence: run(3) gives couting 3, 2, 1 and then contingStop 0, so a countdown
 * from n has n + 1 entries.
 */
const run = (from: number) => [
  ...Array.from({ length: from }, (_, i) => `couting ${from - i}`),
  'contingStop 0',
];

describe('LoginBloc countdown', () => {
  it('initState gives one init count event and a content page status marked as a refresh', async () => {
    const bloc = new LoginBloc();
    const counts = countsOf(bloc);
    bloc.initState();
    expect(counts).toEqual(['init 20']);
    // The subscription is made after initState, so the page stream has to replay the event.
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject({
      isRefresh: true,
      status: PageStatus.showContent,
      message: '',
    });
  });

  it('counts 20 down to 1 a second apart, then stops with 0: 21 events in 20 seconds', () => {
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    const counts = countsOf(bloc);
    bloc.startCounting();
    // The first step is sent at once, before a timer has run.
    expect(counts).toEqual(['couting 20']);
    vi.advanceTimersByTime(999);
    expect(counts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(counts.at(-1)).toBe('couting 19');
    // With the 1000 ms already passed this makes 20 seconds: 18 down to 1 follow, and the stop
    // comes with the last tick.
    vi.advanceTimersByTime(19_000);
    expect(counts).toEqual(run(20));
    vi.advanceTimersByTime(60_000);
    expect(counts).toHaveLength(21);
  });

  it('a new start cancels the running chain: one countdown, seconds never going up but for the restart', () => {
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    const counts = countsOf(bloc);
    bloc.startCounting();
    // The steps fall at 0, 1, 2, 3, 4 and 5 seconds, so six events (20 to 15) are out when the
    // restart comes. The old chain's next tick was due at 6 seconds and must not appear among the
    // new ones.
    vi.advanceTimersByTime(5_300);
    bloc.startCounting();
    vi.advanceTimersByTime(60_000);
    expect(counts).toEqual([...run(20).slice(0, 6), ...run(20)]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the countdown: no further count event and no timer left', () => {
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    const counts = countsOf(bloc);
    bloc.startCounting();
    vi.advanceTimersByTime(3_000);
    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30_000);
    // 20, 19, 18 and 17 were sent in the first three seconds.
    expect(counts).toEqual(run(20).slice(0, 4));
  });
});

describe('LoginBloc requests', () => {
  it.each([
    [SMSSendType.text, LoginStatus.textCodeSended, '0'],
    [SMSSendType.voice, LoginStatus.voiceCodeSended, '1'],
  ])('a send of type %s that succeeds reports status %s with the number', async (sendType, status, type) => {
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    const types: string[] = [];
    server.use(
      http.get(SEND, ({ request }) => {
        // A missing parameter is recorded as an empty string, which matches neither expected
        // value.
        types.push(new URL(request.url).searchParams.get('type') ?? '');
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    await bloc.sendCode({ mobile: PHONE, sendType });
    expect(types).toEqual([type]);
    expect(events.map((e) => [e.status, e.mobile, e.user])).toEqual([[status, PHONE, undefined]]);
    // The event's text holds the status name and leaves out the number, so logging an event does
    // not reveal it.
    expect(String(events[0])).toBe(`LoginEvent{status: LoginStatus.${LoginStatus[status]}}`);
  });

  it.each([
    ['a 500', () => HttpResponse.json({ code: 500, error: { message: '短信发送失败' } }, { status: 500 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['no connection', () => HttpResponse.error()],
  ])('a send that fails with %s reports nothing and logs two error lines', async (_, reply) => {
    server.use(http.get(SEND, reply));
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    await bloc.sendCode({ mobile: PHONE, sendType: SMSSendType.voice });
    expect(events).toEqual([]);
    // Picks the error lines by their level mark. The fixed message comes first and the text of the
    // error last, so the last line must be a different one.
    const errors = lines.filter((l) => l.includes('  e  '));
    expect(errors.some((l) => l.endsWith(' 请求出错'))).toBe(true);
    expect(errors.at(-1)).not.toContain('请求出错');
    // The flag is cleared in a finally block; if a failure left it set, later sends would be
    // ignored.
    expect(bloc.isSending).toBe(false);
  });

  it('ignores a second send while the first is under way', async () => {
    let calls = 0;
    let answer!: () => void;
    server.use(
      http.get(SEND, async () => {
        calls++;
        // Holds the first reply back until the test calls answer, which is assigned when the
        // handler runs.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    const first = bloc.sendCode({ mobile: PHONE, sendType: SMSSendType.text });
    // Must come before answer is called, since until the handler has been reached there is nothing
    // to release.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(bloc.isSending).toBe(true);
    // Returns at once without a request, so awaiting it does not block although the first is still
    // held.
    await bloc.sendCode({ mobile: PHONE, sendType: SMSSendType.voice });
    answer();
    await first;
    expect(calls).toBe(1);
    expect(events.map((e) => e.status)).toEqual([LoginStatus.textCodeSended]);
  });

  it('a mobile login reports mobileLogin with the login record and no number', async () => {
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    await bloc.sendCode({ mobile: PHONE, sendType: SMSSendType.text });
    await bloc.loginByMobile({ mobile: PHONE, code: DEMO_SMS_CODE });
    // The last event, because the code request before it has reported one of its own.
    const login = events.at(-1)!;
    expect(login.status).toBe(LoginStatus.mobileLogin);
    expect(login.mobile).toBeUndefined();
    expect(login.user).toMatchObject({ userId: 10001, completeBasicInfo: true });
  });

  it('a refused login reports nothing', async () => {
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    // The rejection is caught in loginByMobile, so the await resolves and the stream stays silent.
    await bloc.loginByMobile({ mobile: PHONE, code: '111111' });
    expect(events).toEqual([]);
  });

  it('a WeChat login reports wxLogin; the login still arrives after dispose', async () => {
    server.use(
      http.post('*/app/v1.0/user/wechat/binding', () =>
        HttpResponse.json({ code: 200, data: { userId: 10002, completeBasicInfo: false } }),
      ),
    );
    const bloc = new LoginBloc();
    const events = eventsOf(bloc);
    const pending = bloc.loginByWechat({ unionId: 'u', openId: 'o', nickname: '晓雨', headimgurl: '' });
    // The login subject is not owned by the base class, so dispose leaves it open and the reply
    // still reaches the subscriber.
    bloc.dispose();
    await pending;
    expect(events.map((e) => [e.status, e.user?.userId])).toEqual([[LoginStatus.wxLogin, 10002]]);
  });
});
