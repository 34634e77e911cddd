/*
 * Answers the course part of the app: the topic list, a course's detail, its chapters and its
 * pictures. Rows come from the course fixtures, built for the request's origin. The answers depend
 * on the caller in two places: the detail tells whether the user has bought the course, which also
 * consults the session's orders, and the chapters depend on being logged in. Path ids are parsed
 * first, so a malformed id and an unknown course end in the same 404.
 */
import { http } from 'msw';
import { bearerUser } from '../core/auth';
import { hasPaidCourse } from './order';
import { fail, intParam, ok, pageOf, svg } from '../core/respond';
import {
  BOUGHT_COURSE_ID,
  COMPILATION_TOPIC_TYPE,
  COURSE_TOPIC_TYPE,
  compilationTopics,
  courseById,
  courseChapters,
  courseDetail,
  coursePicture,
  courseTopics,
  type TopicFixture,
} from '../fixtures/course';

function topicsOfType(origin: string, topicType: number): TopicFixture[] {
  if (topicType === COURSE_TOPIC_TYPE) return courseTopics(origin);
  if (topicType === COMPILATION_TOPIC_TYPE) return compilationTopics(origin);
  return [];
}

/**
 * A blank keyword matches every topic; otherwise the trimmed text is sought in the title or short
 * description, ignoring case.
 */
function matches(topic: TopicFixture, keyword: string): boolean {
  const k = keyword.trim().toLowerCase();
  return !k || topic.title.toLowerCase().includes(k) || topic.shortDescription.toLowerCase().includes(k);
}

/** A path id of decimal digits, else undefined. */
function idOf(text: string | readonly string[] | undefined): number | undefined {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export const courseHandlers = [
  http.get('*/app/v1.0/topic/list', ({ request }) => {
    const url = new URL(request.url);
    const list = topicsOfType(url.origin, intParam(url, 'topicType', 0)).filter((t) =>
      matches(t, url.searchParams.get('keyword') ?? ''),
    );
    // At least 1, so the page count below does not divide by zero: 21 topics with per_page=0 make
    // 21 pages of one.
    const perPage = Math.max(1, intParam(url, 'per_page', 10));
    return ok({
      total: list.length,
      totalPage: Math.ceil(list.length / perPage),
      rows: pageOf(list, intParam(url, 'page', 1), perPage),
    });
  }),

  http.get('*/app/v1.0/quorvia/topic/:topicId', ({ request, params }) => {
    const id = idOf(params.topicId);
    const course = id === undefined ? undefined : courseById(new URL(request.url).origin, id);
    if (!course) return fail(404, '课程不存在');
    // The demo account 7 has bought one course.
    const user = bearerUser(request);
    // Either the seeded purchase of user 7 or a paid order in this session counts. A guest fails
    // both tests, so hasPaidCourse is not called without a user id.
    const hasBought =
      (course.topicId === BOUGHT_COURSE_ID && user === 7) ||
      (user !== undefined && hasPaidCourse(request, user, course.topicId));
    return ok({ topic: courseDetail(new URL(request.url).origin, course, { hasBought }) });
  }),

  http.get('*/app/v2.0/quorvia/topic/:topicId/seminars', ({ request, params }) => {
    const url = new URL(request.url);
    const id = idOf(params.topicId);
    const course = id === undefined ? undefined : courseById(url.origin, id);
    if (!course) return fail(404, '课程不存在');
    const chapters = courseChapters(course, { loggedIn: bearerUser(request) !== undefined });
    const rows = pageOf(chapters, intParam(url, 'page', 1), Math.max(1, intParam(url, 'per_page', 10)));
    // The first seminar of the first chapter stands as the last played one, or 0 when there is
    // none.
    return ok({ lastPlaySeminarId: chapters[0]?.list[0]?.id ?? 0, rows });
  }),

  http.get('*/media/course/:kind/:file', ({ params }) => {
    const m = /^(\d{1,9})\.svg$/.exec(String(params.file));
    const kind = String(params.kind);
    if (!m || !['v', 'p', 'intro'].includes(kind)) return fail(404, '图片不存在');
    return svg(coursePicture(kind, Number(m[1])));
  }),
];
