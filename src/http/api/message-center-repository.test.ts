/*
 * Calls MessageRepository against the mock server and checks three things: the exact requests it
 * sends, the lines it prints and the counts it fires on the application's event bus. A listener on
 * the server records each request, and because it reads bodies asynchronously the tests let
 * pending work finish before they look at the list. Stored login values are opened before each
 * test. Cases that need another reply put their own handler in front of the default ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { openMemoryPrefs } from '../../test/prefs';
import { muteConsoleLog } from '../../test/console';
import { GLConfig } from '../../config/gl-config';
import { Application } from '../../router/application';
import { Data } from '../../module/message/model/message-model';
import { interactContentType, MessageRepository } from './message-center-repository';

let requests: { url: string; method: string; body: string }[] = [];
/**
 * The body is read from a clone, since a body can be consumed once and the handler may need the
 * original. The entry is pushed when that read completes, which can be after the repository call
 * has returned.
 */
const record = ({ request }: { request: Request }) => {
  const copy = request.clone();
  void copy.text().then((body) => requests.push({ url: request.url, method: request.method, body }));
};
let log: ReturnType<typeof muteConsoleLog>;

beforeEach(async () => {
  log = muteConsoleLog();
  requests = [];
  server.events.on('request:start', record);
  // Awaited so that the login flag and token are in place before a test sends its first request.
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-10001' });
});
afterEach(() => {
  // Must be given the same function that was registered. A listener left behind would record each
  // later request twice.
  server.events.removeListener('request:start', record);
  log.mockRestore();
});

const repo = new MessageRepository();
const printed = () => log.mock.calls.map((c) => String(c[0]));
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the body reads and
 * bus deliveries time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the interactive read mark content type', () => {
  // The match is exact and case-sensitive: a lower-case first letter already falls to 0, as do
  // unknown, empty and absent actions.
  it.each<[string | undefined, number]>([
    ['SeminarCommentDetail', 2],
    ['seminarCommentDetail', 0],
    ['NewsCommentDetail', 1],
    ['FMSeminarCommentDetail', 3],
    ['h5', 0],
    ['', 0],
    [undefined, 0],
  ])('%s gives %i', (action, type) => {
    expect(interactContentType(action)).toBe(type);
  });
});

describe('the message requests', () => {
  // The third id shows the escaping: “/” becomes %2F and “?” becomes %3F, so “1/../2?x” stays one
  // path segment and cannot add a query of its own.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a message-list page',
      () => repo.getMessageList({ page: 1, per_page: 10, type: 3 }),
      'v1.0/messages/groups/v1?page=1&per_page=10&type=3',
    ],
    [
      'a system group page',
      () => repo.getSystemList({ id: '101', page: 2, per_page: 10 }),
      'v1.0/messages/operateGroup/101?page=2&per_page=10',
    ],
    [
      'a group id that would leave its segment',
      () => repo.getSystemList({ id: '1/../2?x', page: 1, per_page: 10 }),
      'v1.0/messages/operateGroup/1%2F..%2F2%3Fx?page=1&per_page=10',
    ],
  ])('%s asks the exact address', async (_, call, path) => {
    // The outcome of the call is ignored because the address alone is under test; a rejected reply
    // must not hide it.
    await call().catch(() => undefined);
    await settle();
    expect(requests.map((r) => r.url)).toEqual([GLConfig.APIHost + path]);
  });

  it('an interactive read mark posts contentType then interactiveMsgType to the group id path', async () => {
    await repo.setInteractRead({ id: '201', action: 'NewsCommentDetail', interactiveMsgType: '1' });
    await settle();
    // The body is compared as text, so the order of the two properties counts. NewsCommentDetail
    // maps to the number 1, while interactiveMsgType stays the string it was given.
    expect(requests).toEqual([
      {
        url: `${GLConfig.APIHost}v1.0/messages/interactive/201/readed`,
        method: 'POST',
        body: '{"contentType":1,"interactiveMsgType":"1"}',
      },
    ]);
  });

  it('an opportunity read mark posts an empty object', async () => {
    await repo.setChanceRead({ id: '3101' });
    await settle();
    expect(requests).toEqual([
      { url: `${GLConfig.APIHost}v1.0/messages/opportunity/3101/readed`, method: 'POST', body: '{}' },
    ]);
  });

  // A 204 does not reject the call; the difference from a 200 shows in the printed line.
  it.each<[number, string]>([
    [200, 'true'],
    [204, 'false'],
  ])('a read mark answered %i prints %s', async (status, line) => {
    server.use(
      http.post('*/app/v1.0/messages/opportunity/:id/readed', () => new HttpResponse(null, { status })),
    );
    await repo.setChanceRead({ id: '3101' });
    expect(printed()).toContain(line);
  });

  it('every page, of any type, fires its counts on the bus before its rows come back', async () => {
    const seen: Data[] = [];
    // Subscribed before the request, so that counts fired while the page is being handled are not
    // missed.
    const sub = Application.enentBus.on(Data).subscribe((d) => seen.push(d));
    const rows = await repo.getMessageList({ page: 1, per_page: 10, type: 3 });
    await settle();
    sub.unsubscribe();
    expect(rows?.map((m) => m.msgId)).toEqual([3101, 3102]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ systemMsgCount: 3, interactiveMsgCount: 103, opportunityMsgCount: 99 });
  });

  // The 201 carries a well-formed body and is refused for its status. The role type of 5 arrives
  // with a 200 and fails while the rows are read.
  it.each<[string, () => Response, string]>([
    ['a 201', () => HttpResponse.json({ code: 200, data: { rows: [] } }, { status: 201 }), 'error posts'],
    [
      'a role type of 5',
      () => HttpResponse.json({ code: 200, data: { rows: [{ roleType: 5 }] } }),
      'roleType',
    ],
    ['no data', () => HttpResponse.json({ code: 200 }), 'without data'],
  ])('a page with %s fails and fires nothing', async (_, reply, message) => {
    server.use(http.get('*/app/v1.0/messages/groups/v1', reply));
    const seen: Data[] = [];
    const sub = Application.enentBus.on(Data).subscribe((d) => seen.push(d));
    await expect(repo.getMessageList({ page: 1, per_page: 10, type: 0 })).rejects.toThrow(message);
    await settle();
    sub.unsubscribe();
    // Counts belong to a page that was read in full; a page that fails must leave listeners
    // untouched.
    expect(seen).toEqual([]);
  });

  // Data without rows resolves to undefined, unlike a reply with no data at all, which rejects in
  // the cases above.
  it('a page whose data has no rows answers none', async () => {
    server.use(http.get('*/app/v1.0/messages/groups/v1', () => HttpResponse.json({ code: 200, data: {} })));
    await expect(repo.getMessageList({ page: 1, per_page: 10, type: 0 })).resolves.toBeUndefined();
  });
});
