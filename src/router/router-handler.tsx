import { useEffect, useState, type ReactNode } from 'react';
import { LogUtil } from '../utils/log-util';
import { RouteNotFound } from './route-not-found';
import type { QueryParams, RouteHandler } from './router';
import * as args from './route-params';
import { BlocProvider } from '../http/bloc/bloc-provider';
import { lazyScreen, preloadWhenIdle } from './lazy-screen';
import type { VideoTagControllerProps } from '../module/seminar/controller/video-tag-controller';
import { logLine } from '../utils/console-queue';

// Screens load with their first push: start-up carries only the first screen's code.
const TabbarController = lazyScreen(() =>
  import('../module/tabbar/controller/tabbar-controller').then((m) => m.TabbarController),
);
const EECourseDetailPage = lazyScreen(() =>
  import('../module/eecourse/controller/eecourse-detail-controller').then((m) => m.EECourseDetailPage),
);
const EECourseListPage = lazyScreen(() =>
  import('../module/eecourse/controller/eecourse-controller').then((m) => m.EECourseListPage),
);
const WebViewPlugin = lazyScreen(() =>
  import('../module/web/controller/web-view-plugin').then((m) => m.WebViewPlugin),
);
const SeminarListPage = lazyScreen(() =>
  import('../module/recruit/controller/school-seminar-controller').then((m) => m.SeminarListPage),
);
const CompilationListPage = lazyScreen(() =>
  import('../module/compilation/controller/compilation-controller').then((m) => m.CompilationListPage),
);
const SearchPage = lazyScreen(() =>
  import('../module/search/controller/search-controller').then((m) => m.SearchPage),
);
const CompilationDetailPage = lazyScreen(() =>
  import('../module/compilation/controller/compilation-detail-controller').then(
    (m) => m.CompilationDetailPage,
  ),
);
const NewsCidPage = lazyScreen(() =>
  import('../module/news/controller/news-cid-controller').then((m) => m.NewsCidPage),
);
const VideoTagPage = lazyScreen(async () => {
  const [{ SeminarTagBloc }, { VideoTagController }] = await Promise.all([
    import('../http/bloc/seminar-tag-bloc'),
    import('../module/seminar/controller/video-tag-controller'),
  ]);
  // One bloc per pushed screen, made with it and disposed with it.
  return function VideoTagPage(props: VideoTagControllerProps) {
    const [bloc] = useState(() => new SeminarTagBloc());
    return (
      <BlocProvider bloc={bloc}>
        <VideoTagController {...props} />
      </BlocProvider>
    );
  };
});

// One handler per path. A screen that is not in the app yet goes to the not-found handler;
// when it lands, its owner replaces that handler's return line.

/** A path outside the table. */
export const notFoundHandler: RouteHandler = () => {
  logLine('ROUTE WAS NOT FOUND !!!');
  return <RouteNotFound />;
};

/** A path whose screen is not in the app yet: shown as not found. */
function notBuiltYet(path: string, values: object = {}): ReactNode {
  LogUtil.v(`${path} ${JSON.stringify(values)}`);
  return notFoundHandler({});
}

/** A known path with a missing or bad value: logged, then the not-found screen. */
function badRoute(path: string, why: string): ReactNode {
  LogUtil.e(`${path}: ${why}`);
  return <RouteNotFound />;
}

/** The tab root; once it is up, the screens it opens load in the background. */
function RootScreen() {
  useEffect(() => preloadWhenIdle([EECourseDetailPage, EECourseListPage, WebViewPlugin, VideoTagPage]), []);
  return <TabbarController />;
}

export const rootHandler: RouteHandler = () => <RootScreen />;

export const videoTagHandler: RouteHandler = (p: QueryParams) => {
  const a = args.videoTagArgs(p);
  return <VideoTagPage labelId={a.labelId} tag={a.tag} tagId={a.tagId} />;
};

export const videoListHandler: RouteHandler = (p) => {
  const a = args.videoListArgs(p);
  return <SeminarListPage labelId={a.labelId} type={a.type ?? ''} title={a.title ?? ''} />;
};

export const newsByCidHandler: RouteHandler = (p) => {
  const a = args.newsByCidArgs(p);
  if (args.parseDecimalInt(a.cid) === null) return badRoute('/newsByCid', `cid 不是整数: ${a.cid ?? '(无)'}`);
  return <NewsCidPage title={a.title ?? ''} cid={a.cid ?? ''} />;
};

export const webViewHandler: RouteHandler = (p) => {
  const a = args.webViewArgs(p);
  if (a.url === undefined || a.url === '') return badRoute('/webView', '缺少 url');
  if (!args.isWebAddress(a.url)) return badRoute('/webView', `不是 http(s) 地址: ${a.url}`);
  return <WebViewPlugin url={a.url} title={a.title} type={a.type} showTop={a.showTop} />;
};

export const eecourseDetailHandler: RouteHandler = (p) => {
  const a = args.eecourseDetailArgs(p);
  if (a.topicId === null) return badRoute('/eecourseDetail', `topicId 不是整数: ${p.topicId?.[0] ?? '(无)'}`);
  return <EECourseDetailPage topicId={a.topicId} />;
};

export const eecourseListHandler: RouteHandler = (p) => {
  const a = args.eecourseListArgs(p);
  return (
    <EECourseListPage labelId={a.labelId} keyWord={a.keyword} hasBack={a.hasBack} showAppBar={a.hasAppBar} />
  );
};

export const compilationListHandler: RouteHandler = (p) => {
  const a = args.compilationListArgs(p);
  return (
    <CompilationListPage
      labelId={a.labelId}
      hasBack={a.hasBack}
      keyWord={a.keyword}
      showAppBar={a.hasAppBar}
    />
  );
};

export const compilationDetailHandler: RouteHandler = (p) => {
  const a = args.compilationDetailArgs(p);
  if (!a.topicId) return badRoute('/compilationDetail', '缺少 id');
  return <CompilationDetailPage labelId={a.labelId} topicId={a.topicId} title={a.title ?? ''} />;
};

export const settingHandler: RouteHandler = () => notBuiltYet('/setting');

export const walletHandler: RouteHandler = () => notBuiltYet('/wallet', args.walletArgs());

export const loginHandler: RouteHandler = () => notBuiltYet('/login', args.loginArgs());

export const codeHandler: RouteHandler = (p) => notBuiltYet('/code', args.codeArgs(p));

export const basicInfoHandler: RouteHandler = () => notBuiltYet('/basicInfo', args.basicInfoArgs());

export const perfectInfoHandler: RouteHandler = () => notBuiltYet('/perfectInfo', args.perfectInfoArgs());

export const editHandler: RouteHandler = (p) => {
  const a = args.editArgs(p);
  logLine(`路径${a.title ?? ''}`);
  logLine(`路径${a.text ?? ''}`);
  return notBuiltYet('/edit', a);
};

export const selectCityHandler: RouteHandler = () => notBuiltYet('/selectCity');

export const orderHandler: RouteHandler = () => notBuiltYet('/order');

export const orderInfoHandler: RouteHandler = (p) => notBuiltYet('/orderInfo', args.orderInfoArgs(p));

export const searchHandler: RouteHandler = () => <SearchPage />;

export const collectHandler: RouteHandler = () => notBuiltYet('/collect');

export const messageHandler: RouteHandler = () => notBuiltYet('/message');

export const messageSystemHandler: RouteHandler = (p) =>
  notBuiltYet('/message/system', args.messageSystemArgs(p));

export const creatorHandler: RouteHandler = () => notBuiltYet('/creator');

export const creatorReadHandler: RouteHandler = (p) => notBuiltYet('/creatorRead', args.creatorReadArgs(p));

export const creatorMutualHandler: RouteHandler = () => notBuiltYet('/creatorMutual');

export const creatorUnregisterHandler: RouteHandler = () => notBuiltYet('/creatorUnregister');
