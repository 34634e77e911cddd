/*
 * Turns the query values of a route into the screen to show. Each handler is a function from those
 * values to a React element: where values are needed it reads them through route-params, then
 * renders the screen or, when it cannot do without a bad one, goes through badRoute to the
 * not-found view. The lazyScreen wrappers are made once, when this module is evaluated, and fetch
 * a screen's code when it is rendered or preloaded. Screens that need a bloc get a small component
 * around the controller that holds the instance in its state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LogUtil } from '../utils/log-util';
import { RouteNotFound } from './route-not-found';
import type { QueryParams, RouteHandler } from './router';
import * as args from './route-params';
import { BlocProvider } from '../http/bloc/bloc-provider';
import { lazyScreen, preloadWhenIdle } from './lazy-screen';
import type { VideoTagControllerProps } from '../module/seminar/controller/video-tag-controller';
import { logLine } from '../utils/console-queue';
import { personalText } from '../utils/secrets';

// Screens load with their first push: start-up carries only the first screen's code.
const TabbarController = lazyScreen(() =>
  import('../module/tabbar/controller/tabbar-controller').then((m) => m.TabbarController),
);
/**
 * The loader must resolve to the component itself, so the named export is picked from the module
 * here; lazyScreen then wraps it in the default-export shape that React's lazy expects.
 */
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
const WalletPage = lazyScreen(() =>
  import('../module/user/controller/wallet-controller').then((m) => m.WalletPage),
);
const OrderPage = lazyScreen(() =>
  import('../module/order/controller/order-controller').then((m) => m.OrderPage),
);
const OrderInfoPage = lazyScreen(() =>
  import('../module/order/controller/order-info-controller').then((m) => m.OrderInfoPage),
);
/**
 * The bloc class and the controller are fetched in parallel, and if either import fails the whole
 * load rejects, which lazyScreen answers by trying again later. The wrapper component is created
 * inside the loader because it needs both; a successful load runs once, so the component keeps its
 * identity and React does not remount it between renders.
 */
const VideoTagPage = lazyScreen(async () => {
  const [{ SeminarTagBloc }, { VideoTagController }] = await Promise.all([
    import('../http/bloc/seminar-tag-bloc'),
    import('../module/seminar/controller/video-tag-controller'),
  ]);
  // One bloc per pushed screen, made with it and disposed with it.
  return function VideoTagPage(props: VideoTagControllerProps) {
    // The initialiser form keeps the first instance across re-renders. Calling new directly in the
    // body would hand the provider a different bloc each time and lose the state held in the old
    // one.
    const [bloc] = useState(() => new SeminarTagBloc());
    return (
      <BlocProvider bloc={bloc}>
        <VideoTagController {...props} />
      </BlocProvider>
    );
  };
});

const CityController = lazyScreen(() =>
  import('../module/user/controller/city-controller').then((m) => m.CityController),
);
const PerfectInfoPage = lazyScreen(async () => {
  const [{ PerfectInfoBloc }, { PerfectInfoController }] = await Promise.all([
    import('../http/bloc/perfect-info-bloc'),
    import('../module/user/controller/perfect-info-controller'),
  ]);
  return function PerfectInfoPage({ labelId }: { labelId: string }) {
    // Held in state for the same reason as in VideoTagPage: one instance has to last as long as
    // this mounted screen.
    const [bloc] = useState(() => new PerfectInfoBloc());
    return (
      <BlocProvider bloc={bloc}>
        <PerfectInfoController labelId={labelId} />
      </BlocProvider>
    );
  };
});
const BasicInfoPage = lazyScreen(async () => {
  const [{ BasicInfoBloc }, { BasicInfoController }] = await Promise.all([
    import('../http/bloc/basic-info-bloc'),
    import('../module/user/controller/basic-info-controller'),
  ]);
  return function BasicInfoPage({ labelId }: { labelId: string }) {
    const [bloc] = useState(() => new BasicInfoBloc());
    return (
      <BlocProvider bloc={bloc}>
        <BasicInfoController labelId={labelId} />
      </BlocProvider>
    );
  };
});
const MessageController = lazyScreen(() =>
  import('../module/message/controller/message-center-controller').then((m) => m.MessageController),
);
const SystemPage = lazyScreen(() =>
  import('../module/message/controller/system-controller').then((m) => m.SystemPage),
);
const CreatorPage = lazyScreen(() =>
  import('../module/creator/controller/creator-controller').then((m) => m.CreatorPage),
);
const CreatorReadPage = lazyScreen(() =>
  import('../module/creator/controller/creator-read-controller').then((m) => m.CreatorReadPage),
);
const CreatorMutualPage = lazyScreen(() =>
  import('../module/creator/controller/creator-mutual-controller').then((m) => m.CreatorMutualPage),
);
const CreatorUnregisterController = lazyScreen(() =>
  import('../module/creator/controller/creator-unregister-controller').then(
    (m) => m.CreatorUnregisterController,
  ),
);

const EditController = lazyScreen(() =>
  import('../module/user/controller/edit-controller').then((m) => m.EditController),
);

// The two login screens, each with a login bloc of its own, made and disposed with it.
const LoginPage = lazyScreen(async () => {
  // CodePage's loader imports the same bloc module. The module is shared, the instances are not,
  // so nothing the login screen keeps in its bloc is visible on the code screen; the mobile number
  // reaches that screen as a route value.
  const [{ LoginBloc }, { LoginController }] = await Promise.all([
    import('../http/bloc/login-bloc'),
    import('../module/user/controller/login-controller'),
  ]);
  return function LoginPage(props: { labelId: string }) {
    const [bloc] = useState(() => new LoginBloc());
    return (
      <BlocProvider bloc={bloc}>
        <LoginController {...props} />
      </BlocProvider>
    );
  };
});
const CodePage = lazyScreen(async () => {
  const [{ LoginBloc }, { CodeController }] = await Promise.all([
    import('../http/bloc/login-bloc'),
    import('../module/user/controller/code-controller'),
  ]);
  // Both props are required strings, so codeHandler has to fill in a missing mobile before
  // rendering.
  return function CodePage(props: { labelId: string; mobile: string }) {
    const [bloc] = useState(() => new LoginBloc());
    return (
      <BlocProvider bloc={bloc}>
        <CodeController {...props} />
      </BlocProvider>
    );
  };
});

const CollectPage = lazyScreen(() =>
  import('../module/user/controller/collect-controller').then((m) => m.CollectPage),
);

const SettingController = lazyScreen(() =>
  import('../module/user/controller/setting-controller').then((m) => m.SettingController),
);

// One handler per path.

/** A path outside the table. */
export const notFoundHandler: RouteHandler = () => {
  logLine('ROUTE WAS NOT FOUND !!!');
  return <RouteNotFound />;
};

/** A known path with a missing or bad value: logged, then the not-found screen. */
function badRoute(path: string, why: string): ReactNode {
  // The handlers here read only query values, so each caller passes its own path as a literal.
  // Renaming a route means changing that text too, or the log will name the old path.
  LogUtil.e(`${path}: ${why}`);
  return <RouteNotFound />;
}

/** The tab root; once it is up, the screens it opens load in the background. */
function RootScreen() {
  // The effect runs after the root has been committed, so the preloads do not compete with the
  // first render. The function that preloadWhenIdle returns serves as the effect's cleanup at
  // unmount, and the empty dependency list keeps re-renders from scheduling again. A preload that
  // fails is swallowed and the code is fetched again when the screen is pushed.
  useEffect(() => preloadWhenIdle([EECourseDetailPage, EECourseListPage, WebViewPlugin, VideoTagPage]), []);
  return <TabbarController />;
}

export const rootHandler: RouteHandler = () => <RootScreen />;

/**
 * A missing tag or tagId is passed on as undefined, not replaced by an empty string as in
 * videoListHandler.
 */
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
  // The parsed number serves only as a check; the page receives the original text, so "007" stays
  // "007". Undefined already fails here, which means the empty-string fallback below only
  // satisfies the type.
  if (args.parseDecimalInt(a.cid) === null) return badRoute('/newsByCid', `cid 不是整数: ${a.cid ?? '(无)'}`);
  return <NewsCidPage title={a.title ?? ''} cid={a.cid ?? ''} />;
};

export const webViewHandler: RouteHandler = (p) => {
  const a = args.webViewArgs(p);
  // An empty url would fail the address check as well; testing it first makes the log say that the
  // value is missing.
  if (a.url === undefined || a.url === '') return badRoute('/webView', '缺少 url');
  // Repeats the check made for banners, because this handler judges whatever url the route
  // carries, wherever the push came from.
  if (!args.isWebAddress(a.url)) return badRoute('/webView', `不是 http(s) 地址: ${a.url}`);
  // showTop defaults to true when absent, but any given value other than "true", such as "1",
  // turns it off.
  return <WebViewPlugin url={a.url} title={a.title} type={a.type} showTop={a.showTop} />;
};

export const eecourseDetailHandler: RouteHandler = (p) => {
  const a = args.eecourseDetailArgs(p);
  // Compared with null and not by truthiness, so an id of 0 still opens the page. The log reads
  // the raw query value because parsing has already reduced a text like "12a" to null.
  if (a.topicId === null) return badRoute('/eecourseDetail', `topicId 不是整数: ${p.topicId?.[0] ?? '(无)'}`);
  return <EECourseDetailPage topicId={a.topicId} />;
};

export const eecourseListHandler: RouteHandler = (p) => {
  // The keyword and the app bar flag are fixed by the args function; only hasBack comes from the
  // route, and it is false unless the text is exactly "true".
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
  // Catches both a missing and an empty id. Unlike topicId in eecourseDetailHandler, the value is
  // not parsed, so any other text goes to the page unchanged.
  if (!a.topicId) return badRoute('/compilationDetail', '缺少 id');
  return <CompilationDetailPage labelId={a.labelId} topicId={a.topicId} title={a.title ?? ''} />;
};

export const settingHandler: RouteHandler = () => <SettingController />;

export const walletHandler: RouteHandler = () => <WalletPage labelId={args.walletArgs().labelId} />;

export const loginHandler: RouteHandler = () => <LoginPage labelId={args.loginArgs().labelId} />;

export const codeHandler: RouteHandler = (p) => {
  const a = args.codeArgs(p);
  return <CodePage labelId={a.labelId} mobile={a.mobile ?? ''} />;
};

export const basicInfoHandler: RouteHandler = () => <BasicInfoPage labelId={args.basicInfoArgs().labelId} />;

export const perfectInfoHandler: RouteHandler = () => (
  <PerfectInfoPage labelId={args.perfectInfoArgs().labelId} />
);

export const editHandler: RouteHandler = (p) => {
  const a = args.editArgs(p);
  logLine(`路径${a.title ?? ''}`);
  // The text is the reader's own data (a name, a number, an address).
  logLine(`路径${personalText(a.text)}`);
  // The editor gets the text as it arrived; personalText is applied to the logged copy alone.
  return <EditController title={a.title ?? ''} text={a.text ?? ''} />;
};

export const selectCityHandler: RouteHandler = () => <CityController />;

export const orderHandler: RouteHandler = () => <OrderPage />;

// A missing or malformed order number reaches the screen, which shows its error view and sends nothing.
export const orderInfoHandler: RouteHandler = (p) => (
  <OrderInfoPage orderNo={args.orderInfoArgs(p).orderNo} />
);

export const searchHandler: RouteHandler = () => <SearchPage />;

export const collectHandler: RouteHandler = () => <CollectPage />;

export const messageHandler: RouteHandler = () => <MessageController />;

export const messageSystemHandler: RouteHandler = (p) => {
  // routeId also normalises the text, so "007" reaches the page as "7". A bad id has become
  // undefined by this point, which is why the log line goes back to the raw query value.
  const a = args.messageSystemArgs(p);
  // A missing or bad id reaches the page as none: its error view shows and nothing is requested.
  if (a.id === undefined) LogUtil.e(`/message/system: id 不是整数: ${p.id?.[0] ?? '(无)'}`);
  return <SystemPage id={a.id} title={a.title} />;
};

export const creatorHandler: RouteHandler = () => <CreatorPage />;

export const creatorReadHandler: RouteHandler = (p) => {
  const a = args.creatorReadArgs(p);
  // A missing or bad id reaches the page as none: its error view shows and nothing is requested.
  if (a.id === undefined) LogUtil.e(`/creatorRead: id 不是整数: ${p.id?.[0] ?? '(无)'}`);
  // Rendered even without an id, so the page must accept undefined; badRoute is not used on this
  // path.
  return <CreatorReadPage id={a.id} />;
};

export const creatorMutualHandler: RouteHandler = () => <CreatorMutualPage />;

export const creatorUnregisterHandler: RouteHandler = () => <CreatorUnregisterController />;
