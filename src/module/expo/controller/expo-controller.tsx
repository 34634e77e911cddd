import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { ExpoBloc } from '../../../http/bloc/expo-bloc';
import type { Ads } from '../../../http/api/ad-repository';
import { RoutesUtil } from '../../../router/routes-util';
import { logLine } from '../../../utils/console-queue';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { HeaderSwiperView } from '../../../widget/header-swiper-view';
import { RefreshController, useRefreshController } from '../../../widget/refresh-scaffold';
import { Menu } from '../../../widget/tabs';
import type { ExpoModel } from '../model/expo-model';
import { ExpoContentView } from '../view/expo-content-view';

export interface ExpoControllerProps {
  /** Only written to the log; both users pass "title_video". */
  labelId: string;
  /** The search keyword; empty on the home tab. */
  keyWord?: string;
  /** The list's refresh controller, for a tab's logo. */
  controller?: RefreshController;
}

const ROW_HEIGHT = 150;

// Rows are keyed by their model object (a new model gets a new row), the carousel by its list.
const objectKeys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(o: object): number {
  let key = objectKeys.get(o);
  if (key === undefined) {
    key = ++nextKey;
    objectKeys.set(o, key);
  }
  return key;
}

const buildHeaderWidget = (ads: readonly Ads[]) => <HeaderSwiperView key={keyOf(ads)} ads={ads} />;

function itemTap(model: ExpoModel): void {
  RoutesUtil.toExpoDetail(model.idText, model.title ?? '');
}

/** The expo list: the expo carousel over the expos. Needs an `ExpoBloc` above it. */
function ExpoControllerView({ labelId, keyWord = '', controller }: ExpoControllerProps) {
  const bloc = useBloc(ExpoBloc);
  const own = useRefreshController();
  const refresh = controller ?? own;
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId, keyWord }), [bloc, labelId, keyWord]);
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, keyWord }),
    [bloc, labelId, keyWord],
  );
  const buildItem = useCallback(
    (model: ExpoModel) => <ExpoContentView key={keyOf(model)} model={model} keyword={keyWord} />,
    [keyWord],
  );
  return (
    <BaseListScreen
      bloc={bloc}
      controller={refresh}
      blocStream={bloc.listStream}
      headStream={bloc.headStream}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      itemKey={keyOf}
      itemTap={itemTap}
      itemHeight={ROW_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

export const ExpoController = Object.assign(ExpoControllerView, {
  searchTap(): void {
    logLine('expo');
  },
});

/** The expo list with its own `ExpoBloc`, made with it and disposed with it. */
export function ExpoPage(props: ExpoControllerProps) {
  const [bloc] = useState(() => new ExpoBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <ExpoController {...props} />
    </BlocProvider>
  );
}

/** The home screen's " 展会 " tab: the whole expo list, its logo refreshing it. */
export function expoTabMenu(title: string): Menu {
  const controller = new RefreshController();
  return new Menu({
    title,
    page: <ExpoPage labelId="title_video" keyWord="" controller={controller} />,
    logoTap: () => controller.requestRefresh(),
    searchTap: ExpoController.searchTap,
  });
}
