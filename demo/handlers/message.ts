/*
 * Serves the message centre: groups with unread counts, a group's entries, the two "read" reports
 * and the pictures. Apart from the pictures, the endpoints require a login. Counts and read ids
 * live together in the session's feature state, so a read report changes what the next group list
 * shows. That state is kept per session, not per user id.
 */
import { http } from 'msw';
import { bearerUser } from '../core/auth';
import { fail, intParam, jsonBody, ok, pageOf, svg } from '../core/respond';
import { featureState, sessionOf } from '../core/session';
import {
  groupEntries,
  messageGroups,
  messagePicture,
  START_COUNTS,
  type MessageFixture,
} from '../fixtures/message';

interface MessageState {
  counts: { system: number; interactive: number; opportunity: number };
  /** Interactive groups read. */
  readGroups: Set<number>;
  /** Opportunity entries read. */
  readChances: Set<number>;
}

function state(request: Request): MessageState {
  // START_COUNTS is spread into a new object because the read reports lower the counts in place;
  // sharing it would carry one session's reads into another.
  return featureState(sessionOf(request), 'message.state', () => ({
    counts: { ...START_COUNTS },
    readGroups: new Set<number>(),
    readChances: new Set<number>(),
  }));
}

const ID = /^\d{1,9}$/;

function groupsOf(request: Request, type: number): MessageFixture[] {
  const all = messageGroups(new URL(request.url).origin, state(request).readGroups);
  // Type 0, also the default of the group list, means all types.
  return type === 0 ? all : all.filter((m) => m.type === type);
}

export const messageHandlers = [
  http.get('*/app/v1.0/messages/groups/v1', ({ request }) => {
    if (bearerUser(request) === undefined) return fail(401, '请先登录');
    const url = new URL(request.url);
    const { counts } = state(request);
    const rows = pageOf(
      groupsOf(request, intParam(url, 'type', 0)),
      intParam(url, 'page', 1),
      Math.max(1, intParam(url, 'per_page', 10)),
    );
    return ok({
      systemMsgCount: counts.system,
      interactiveMsgCount: counts.interactive,
      opportunityMsgCount: counts.opportunity,
      rows,
    });
  }),

  http.get('*/app/v1.0/messages/operateGroup/:id', ({ request, params }) => {
    if (bearerUser(request) === undefined) return fail(401, '请先登录');
    const id = String(params.id);
    if (!ID.test(id)) return fail(404, '消息组不存在');
    const url = new URL(request.url);
    const entries = groupEntries(url.origin, Number(id));
    return ok({
      total: entries.length,
      rows: pageOf(entries, intParam(url, 'page', 1), Math.max(1, intParam(url, 'per_page', 10))),
    });
  }),

  http.post('*/app/v1.0/messages/interactive/:id/readed', async ({ request, params }) => {
    if (bearerUser(request) === undefined) return fail(401, '请先登录');
    const id = String(params.id);
    if (!ID.test(id)) return fail(404, '消息不存在');
    await jsonBody(request);
    const s = state(request);
    // The lookup comes before the id is added, since messageGroups takes the read set as input.
    // The origin can be empty, as only the type, id and unread count are used.
    const group = messageGroups('', s.readGroups).find((m) => m.type === 2 && m.groupId === Number(id));
    // A group lowers the count once: with 5 unread in total and 3 in the group, the first report
    // leaves 2 and a repeat changes nothing. An id without a group of type 2 is still answered
    // with ok.
    if (group && !s.readGroups.has(Number(id))) {
      s.readGroups.add(Number(id));
      s.counts.interactive = Math.max(0, s.counts.interactive - (group.unReadCount ?? 0));
    }
    return ok(null);
  }),

  http.post('*/app/v1.0/messages/opportunity/:id/readed', ({ request, params }) => {
    if (bearerUser(request) === undefined) return fail(401, '请先登录');
    const id = String(params.id);
    if (!ID.test(id)) return fail(404, '消息不存在');
    const s = state(request);
    // An opportunity id counts as one message, and the set keeps a repeated report from lowering
    // the count again.
    if (!s.readChances.has(Number(id))) {
      s.readChances.add(Number(id));
      s.counts.opportunity = Math.max(0, s.counts.opportunity - 1);
    }
    return ok(null);
  }),

  http.get('*/media/message/:kind/:file', ({ params }) => {
    const m = /^(\d{1,3})\.svg$/.exec(String(params.file));
    // A malformed file name and a kind for which messagePicture gives no text share the 404 below.
    const text = m ? messagePicture(String(params.kind), Number(m[1])) : undefined;
    return text ? svg(text) : fail(404, '图片不存在');
  }),
];
