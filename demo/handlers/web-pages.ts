/*
 * Serves the service's web pages together with the JSON endpoints for favourites and avatars. Page
 * handlers check the id, pick fixture content or a fallback, and pass it to page(), which adds the
 * common frame, the share data and the bridge script. Favourites and avatars are kept in session
 * state: the favourite endpoint changes the set that the article endpoint and the exported helpers
 * read, and an upload returns the address under which the media handler finds the picture.
 */
import { http, HttpResponse } from 'msw';
import { bearerUser } from '../core/auth';
import { featureState, sessionOf } from '../core/session';
import { fail, html, jsonBody, ok, svg } from '../core/respond';
import { articleOf, columns, DEMO_WEB_LOGIN_USER_ID, expos } from '../fixtures/web-pages';
import { seededFavourites } from '../fixtures/favourites';

/**
 * Turns the five characters into numeric references, "<" into "&#60;" for instance, which works
 * both in element text and in quoted attributes.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface ShareData {
  title: string;
  desc: string;
  img: string;
  /**
   * A text, not a boolean; shareOf fills it with 'true'.
   */
  show: string;
  url: string;
}

/** A page of the service: its body, its share data for the bridge, and the bridge script. */
function page(title: string, body: string, share?: ShareData): Response {
  const shareJson = share ? JSON.stringify(share).replace(/</g, '\\u003c') : 'null';
  return html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#08101e;line-height:1.6}
h1{font-size:20px;margin:0 0 12px} p{font-size:15px;margin:0 0 12px} .meta{color:#6d7788;font-size:13px}
a{color:#1b91ff} button{font-size:15px;padding:8px 16px;border:0;border-radius:4px;background:#1b91ff;color:#fff}
.tavel{color:#a5a5a5;font-size:12px}
</style></head>
<body>
${body}
<p class="tavel">应用标识：<span data-tavel-key>无</span></p>
<script type="application/json" id="tavel-share">${shareJson}</script>
<script src="/demo-web/bridge.js"></script>
</body></html>`);
}

function shareOf(request: Request, title: string, desc: string, imgName: string): ShareData {
  const url = new URL(request.url);
  // The page's own query is dropped, so ".../content/221401?openin=app&" is shared as
  // ".../content/221401?from=share".
  const shareUrl = `${url.origin}${url.pathname}?from=share`;
  return { title, desc, img: `${url.origin}/media/ads/${imgName}.svg`, show: 'true', url: shareUrl };
}

// Favourites per user, within one demo session.
function favourites(request: Request, userId: number): Set<string> {
  const all = featureState(sessionOf(request), 'favourites', () => new Map<number, Set<string>>());
  let set = all.get(userId);
  // The seeds are copied into a new set on first use, and from then on the session's own additions
  // and removals apply. A user who removes everything keeps an empty set and is not seeded again.
  if (!set) {
    set = new Set<string>(seededFavourites(userId));
    all.set(userId, set);
  }
  return set;
}

/** The user's favourite article ids, oldest first. */
export function favouriteIds(request: Request, userId: number): readonly string[] {
  // A set keeps insertion order, so adding an id again leaves its place, while removing and
  // re-adding it moves it to the end. The copy keeps callers from changing the stored set.
  return [...favourites(request, userId)];
}

/** Whether the user keeps article `newsId` as a favourite (for other demo handlers). */
export function isFavourite(request: Request, userId: number, newsId: string): boolean {
  return favourites(request, userId).has(newsId);
}

/**
 * The type is what the upload declared; it is checked when the picture is served, not when it is
 * stored.
 */
interface StoredAvatar {
  type: string;
  bytes: Uint8Array;
}

function avatars(request: Request): Map<string, StoredAvatar> {
  return featureState(sessionOf(request), 'avatars', () => new Map<string, StoredAvatar>());
}

/**
 * Twelve digits stay well within the exact integer range, so Number(id) in the replies loses
 * nothing. Favourites are stored by the text itself.
 */
const ID = /^\d{1,12}$/;

export const webPagesHandlers = [
  http.get('*/web/newspage/content/:id', ({ request, params }) => {
    const id = String(params.id);
    if (!ID.test(id)) return new HttpResponse('not found', { status: 404 });
    const a = articleOf(id);
    return page(
      a.title,
      `<article><h1>${esc(a.title)}</h1><p class="meta">塔维星云 · 资讯</p>
${a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}
<p><a href="/web/newspage/content/221401?openin=app&">相关阅读：国产车规级MCU量产提速</a></p>
<p><a href="/web/zhuanlan/imagetext/5101?openin=app&">作者专栏</a></p></article>`,
      shareOf(request, a.title, a.summary, 'banner-chip'),
    );
  }),
  http.get('*/web/zhuanlan/:kind/:id', ({ request, params }) => {
    const id = String(params.id);
    const kind = String(params.kind);
    if (!ID.test(id) || (kind !== 'imagetext' && kind !== 'content')) {
      return new HttpResponse('not found', { status: 404 });
    }
    // An id without a fixture still gets a page: 9999 is titled "专栏文章 9999". Only a malformed id
    // or another kind ends in 404.
    const c = columns[id] ?? { title: `专栏文章 ${id}`, author: '塔维专栏', text: '行业观察与技术分享。' };
    return page(
      c.title,
      `<h1>${esc(c.title)}</h1><p class="meta">作者：${esc(c.author)}</p><p>${esc(c.text)}</p>
<p><a href="/web/newspage/content/221401?openin=app&">推荐文章</a></p>`,
      shareOf(request, c.title, c.text, 'banner-column'),
    );
  }),
  http.get('*/web/zhuanlan/:list', ({ request, params }) => {
    const list = String(params.list);
    // This pattern has a single segment after zhuanlan, so it does not compete with the kind and
    // id route above.
    if (list !== 'morecolumn' && list !== 'mycolumn') return new HttpResponse('not found', { status: 404 });
    const title = list === 'morecolumn' ? '专题列表' : '专栏列表';
    return page(
      title,
      `<h1>${title}</h1><p><a href="/web/zhuanlan/imagetext/5101?openin=app&">硬件工程师的成长笔记</a></p>`,
      shareOf(request, title, '塔维星云专栏', 'banner-column'),
    );
  }),
  http.get('*/web/expo/:id', ({ request, params }) => {
    const id = String(params.id);
    if (!ID.test(id)) return new HttpResponse('not found', { status: 404 });
    const e = expos[id] ?? { title: `行业展会 ${id}`, place: '待定', date: '待定' };
    return page(
      e.title,
      `<h1>${esc(e.title)}</h1><p class="meta">${esc(e.place)} · ${esc(e.date)}</p>
<p>展会汇聚芯片设计、制造、封测与电子元器件企业。</p><p><button type="button">立即报名</button></p>`,
      shareOf(request, e.title, `${e.place} ${e.date}`, 'banner-expo'),
    );
  }),
  http.get('*/web/exhibition/my', ({ request }) =>
    page(
      '我的活动',
      '<h1>我的活动</h1><p>暂无报名的活动。</p>',
      shareOf(request, '我的活动', '', 'banner-expo'),
    ),
  ),
  // The page's own login: it hands the account over to the app on "flutterLogin", then goes back.
  http.get('*/web/login', ({ request }) => {
    const url = new URL(request.url);
    const back = url.searchParams.get('back') ?? '';
    // Only a path under /web/ is kept; a full address or a missing value becomes an empty text,
    // and the button then carries no target.
    const safeBack = back.startsWith('/web/') && !back.startsWith('//') ? back : '';
    return page(
      '网页登录',
      `<h1>网页登录</h1><p>登录塔维星云账号后可收藏文章。</p>
<p><button type="button" data-web-login="${DEMO_WEB_LOGIN_USER_ID}" data-back="${esc(safeBack)}">网页登录</button></p>`,
    );
  }),
  http.get('*/recruit/', () => page('校园招聘', '<h1>校园招聘</h1><p>2027 届芯片行业校园招聘。</p>')),
  http.get('*/app/v1.0/news/:id/simple', ({ request, params }) => {
    const id = String(params.id);
    if (!ID.test(id)) return fail(404, '文章不存在');
    const user = bearerUser(request);
    // A reader who is not signed in gets false here, not a 401, so the article can be shown
    // without a login.
    const isCollection = user !== undefined && favourites(request, user).has(id);
    return ok({ newsId: Number(id), isCollection });
  }),
  http.post('*/app/v1.0/user/favorite/news', async ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return fail(401, '请先登录');
    const body = await jsonBody(request);
    // Accepts the id as a number or a text; a missing one becomes an empty text, which the pattern
    // refuses.
    const id = String(body.newsId ?? '');
    if (!ID.test(id) || typeof body.isCollection !== 'boolean') return fail(400, '参数错误');
    const set = favourites(request, user);
    // The request names the wanted state and does not toggle it, so repeating it changes nothing.
    if (body.isCollection) set.add(id);
    else set.delete(id);
    return ok({ newsId: Number(id), isCollection: body.isCollection });
  }),
  http.post('*/app/v1.0/user/info/upload/avatar', async ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return fail(401, '请先登录');
    let file: FormDataEntryValue | null;
    try {
      // formData() rejects when the body is not a form, hence the catch. A missing field or a
      // plain text field passes this point and is refused below.
      file = (await request.formData()).get('imgFile');
    } catch {
      return fail(400, '上传内容无效');
    }
    if (!file || typeof file === 'string') return fail(400, '请选择图片');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Exactly 5,000,000 bytes still pass; an empty file does not.
    if (bytes.length === 0 || bytes.length > 5_000_000) return fail(400, '图片大小不符合要求');
    // The time in the key gives a later upload its own address, and the earlier picture stays
    // reachable in the session.
    const key = `${user}-${Date.now().toString(36)}`;
    avatars(request).set(key, { type: file.type || 'image/jpeg', bytes });
    return ok({ avatar: `${new URL(request.url).origin}/media/avatar/${key}` });
  }),
  // The fixed picture the app shares for expo pages.
  http.get('*/upload/Tavel.App/MobileWebNG/shareImg/xingyun.jpg', () =>
    svg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#1B91FF"/><text x="40" y="160" font-size="36" fill="#fff">塔维星云</text></svg>',
    ),
  ),
  http.get('*/media/avatar/:key', ({ request, params }) => {
    const stored = avatars(request).get(String(params.key));
    // Keys are looked up in the requester's session, so an unknown key, or one from another
    // session, yields a grey circle and not an error.
    if (!stored) {
      return svg(
        '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="#DEE0E2"/></svg>',
      );
    }
    // Only these four image types are sent back as declared. Others, such as text/html or
    // image/svg+xml, go out as plain bytes, so a browser does not render them as a document.
    const type = /^image\/(jpeg|png|webp|gif)$/.test(stored.type) ? stored.type : 'application/octet-stream';
    return new HttpResponse(stored.bytes, { headers: { 'content-type': type } });
  }),
];
