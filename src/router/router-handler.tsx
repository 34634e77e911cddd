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
const EECourseDetailPage = lazyScreen(() =>
  import('../module/eecourse/controller/eecourse-detail-controller').then((m) => m.EECourseDetailPage),
);
const EECourseListPage = lazyScreen(() =>
  import('../module/eecourse/controller/eecourse-controller').then((m) => m.EECourseListPage),
);
const WebViewPlugin = lazyScreen(() =>
  import('../module/web/controller/web-view-plugin').then((m) => m.WebViewPlugin),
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

const CityController = lazyScreen(() =>
  import('../module/user/controller/city-controller').then((m) => m.CityController),
);
const PerfectInfoPage = lazyScreen(async () => {
  const [{ PerfectInfoBloc }, { PerfectInfoController }] = await Promise.all([
    import('../http/bloc/perfect-info-bloc'),
    import('../module/user/controller/perfect-info-controller'),
  ]);
  return function PerfectInfoPage({ labelId }: { labelId: string }) {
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
const EditController = lazyScreen(() =>
  import('../module/user/controller/edit-controller').then((m) => m.EditController),
);

// The two login screens, each with a login bloc of its own, made and disposed with it.
const LoginPage = lazyScreen(async () => {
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

export const videoListHandler: RouteHandler = (p) => notBuiltYet('/videoList', args.videoListArgs(p));

export const newsByCidHandler: RouteHandler = (p) => notBuiltYet('/newsByCid', args.newsByCidArgs(p));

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

export const compilationListHandler: RouteHandler = (p) =>
  notBuiltYet('/compilationList', args.compilationListArgs(p));

export const compilationDetailHandler: RouteHandler = (p) =>
  notBuiltYet('/compilationDetail', args.compilationDetailArgs(p));

export const settingHandler: RouteHandler = () => <SettingController />;

export const walletHandler: RouteHandler = () => notBuiltYet('/wallet', args.walletArgs());

export const loginHandler: RouteHandler = () => <LoginPage labelId={args.loginArgs().labelId} />;

export const codeHandler: RouteHandler = (p) => {
  const a = args.codeArgs(p);
  return <CodePage labelId={a.labelId} mobile={a.mobile ?? ''} />;
};

export const basicInfoHandler: RouteHandler = () => <BasicInfoPage labelId={args.basicInfoArgs().labelId} />;

export const perfectInfoHandler: RouteHandler = () => <PerfectInfoPage labelId={args.perfectInfoArgs().labelId} />;

export const editHandler: RouteHandler = (p) => {
  const a = args.editArgs(p);
  logLine(`路径${a.title ?? ''}`);
  // The text is the reader's own data (a name, a number, an address).
  logLine(`路径${personalText(a.text)}`);
  return <EditController title={a.title ?? ''} text={a.text ?? ''} />;
};

export const selectCityHandler: RouteHandler = () => <CityController />;

export const orderHandler: RouteHandler = () => notBuiltYet('/order');

export const orderInfoHandler: RouteHandler = (p) => notBuiltYet('/orderInfo', args.orderInfoArgs(p));

export const searchHandler: RouteHandler = () => notBuiltYet('/search');

export const collectHandler: RouteHandler = () => <CollectPage />;

export const messageHandler: RouteHandler = () => notBuiltYet('/message');

export const messageSystemHandler: RouteHandler = (p) =>
  notBuiltYet('/message/system', args.messageSystemArgs(p));

export const creatorHandler: RouteHandler = () => notBuiltYet('/creator');

export const creatorReadHandler: RouteHandler = (p) => notBuiltYet('/creatorRead', args.creatorReadArgs(p));

export const creatorMutualHandler: RouteHandler = () => notBuiltYet('/creatorMutual');

export const creatorUnregisterHandler: RouteHandler = () => notBuiltYet('/creatorUnregister');
