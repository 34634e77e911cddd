import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { TopicBloc } from '../../../http/bloc/topic-bloc';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { useRefreshController, type RefreshController } from '../../../widget/refresh-scaffold';
import { RoutesUtil } from '../../../router/routes-util';
import { LogUtil } from '../../../utils/log-util';
import { AppBar, BackButton } from '../../../widget/app-bar';
import { CourseLogo } from '../../eecourse/view/course-logo';
import { topicIdText, type Topic } from '../../eecourse/model/topic';
import { CompilationItem } from '../view/compilation-item';
import { horPadding, screenWidth } from '../../../utils/kw-screen-util';

/** Compilations are topics of type 2. */
export const COMPILATION_TOPIC_TYPE = 2;

export interface CompilationControllerProps {
  /** Only written to the log: "compilation" from the route, "searchCompilation" from the search. */
  labelId: string;
  /** Back button (true) or the logo that refreshes (false). */
  hasBack: boolean;
  /** Filter and highlighted characters; empty from the route. */
  keyWord?: string;
  /** No app bar under the search tab. */
  showAppBar: boolean;
  controller?: RefreshController;
}

const ROW_HEIGHT = Math.round(((screenWidth - 2 * horPadding) * 194) / 345 + 155);

/** The compilation list ("专题"). Needs a `TopicBloc` above it; `CompilationListPage` makes one. */
export function CompilationController({
  labelId,
  hasBack,
  keyWord = '',
  showAppBar,
  controller,
}: CompilationControllerProps) {
  const bloc = useBloc(TopicBloc);
  const own = useRefreshController();
  const refresh = controller ?? own;

  const onRefresh = useCallback(
    () => void bloc.onRefresh({ labelId, topicType: COMPILATION_TOPIC_TYPE, keyWord }),
    [bloc, labelId, keyWord],
  );
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, topicType: COMPILATION_TOPIC_TYPE, keyWord }),
    [bloc, labelId, keyWord],
  );
  const buildItem = useCallback(
    (topic: Topic) => <CompilationItem topic={topic} keyword={keyWord} />,
    [keyWord],
  );
  const itemTap = useCallback((topic: Topic) => {
    const id = topicIdText(topic);
    if (id === undefined) {
      LogUtil.e('专题没有 topicId');
      return;
    }
    RoutesUtil.toCompilationDetail(id, topic.title ?? '');
  }, []);

  const appBar = showAppBar ? (
    <AppBar
      title="专题"
      titleSize={16}
      titleRoom={60}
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

/** The compilation list with its own `TopicBloc`, made with the screen and disposed with it. */
export function CompilationListPage(props: CompilationControllerProps) {
  const [bloc] = useState(() => new TopicBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <CompilationController {...props} />
    </BlocProvider>
  );
}
