import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { TopicBloc } from '../../../http/bloc/topic-bloc';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { useRefreshController, type RefreshController } from '../../../widget/refresh-scaffold';
import { RoutesUtil } from '../../../router/routes-util';
import { LogUtil } from '../../../utils/log-util';
import { AppBar, BackButton } from '../../../widget/app-bar';
import { EecourseItem } from '../view/eecourse-item';
import { CourseLogo } from '../view/course-logo';
import { topicIdOf, type Topic } from '../model/topic';
import { logLine } from '../../../utils/console-queue';

/** Courses are topics of type 5. */
export const COURSE_TOPIC_TYPE = 5;

export interface EECourseControllerProps {
  /** Only written to the log. */
  labelId: string;
  /** The search keyword; empty outside the search results. */
  keyWord?: string;
  hasBack: boolean;
  showAppBar: boolean;
  /** The list's refresh controller, when the caller (a tab's logo) needs to refresh it. */
  controller?: RefreshController;
}

// The card height plus its padding and hairline, for rows drawn off screen.
const ROW_HEIGHT = 151;

/**
 * The course list ("IC培训"). Needs a `TopicBloc` above it (`BlocProvider`); use `EECourseListPage` to get
 * one made and disposed with the screen.
 */
function EECourseControllerView({
  labelId,
  keyWord = '',
  hasBack,
  showAppBar,
  controller,
}: EECourseControllerProps) {
  const bloc = useBloc(TopicBloc);
  const own = useRefreshController();
  const refresh = controller ?? own;

  const onRefresh = useCallback(
    () => void bloc.onRefresh({ labelId, topicType: COURSE_TOPIC_TYPE, keyWord }),
    [bloc, labelId, keyWord],
  );
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, topicType: COURSE_TOPIC_TYPE, keyWord }),
    [bloc, labelId, keyWord],
  );
  const buildItem = useCallback(
    (topic: Topic) => {
      LogUtil.e('buildItem');
      return <EecourseItem topic={topic} keyword={keyWord} />;
    },
    [keyWord],
  );
  const itemTap = useCallback((topic: Topic) => {
    const id = topicIdOf(topic);
    if (id === undefined) {
      LogUtil.e('课程没有 topicId');
      return;
    }
    RoutesUtil.toCourseDetail(id);
  }, []);

  const appBar = showAppBar ? (
    <AppBar
      title="IC培训"
      leading={hasBack ? <BackButton /> : <CourseLogo onTap={() => refresh.requestRefresh()} />}
    />
  ) : undefined;

  return (
    <BaseListScreen
      bloc={bloc}
      controller={refresh}
      appBar={appBar}
      blocStream={bloc.reposStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={ROW_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The course list screen, with the two menu actions of a tab page. */
export const EECourseController = Object.assign(EECourseControllerView, {
  logoTap(): void {},
  searchTap(): void {
    logLine('video');
  },
});

/** The course list with its own `TopicBloc`, made with the screen and disposed with it. */
export function EECourseListPage(props: EECourseControllerProps) {
  const [bloc] = useState(() => new TopicBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <EECourseController {...props} />
    </BlocProvider>
  );
}

/** The "培训" tab of the tab root: the course list with the logo and its app bar. */
export function EECourseTab({ controller }: { controller?: RefreshController }) {
  return <EECourseListPage labelId="title_eecourse" hasBack={false} showAppBar controller={controller} />;
}
