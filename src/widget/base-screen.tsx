/*
 * The status-driven screen: lays the loading, empty or error view over a screen's content from
 * its bloc's page-status stream. A feature screen that is not a list:
 *
 *   export function WalletController() {
 *     const bloc = useBloc(WalletBloc);                  // BlocProvider above, made by the route
 *     const wallet = useStream(bloc.wallet$, undefined);
 *     return (
 *       <BaseScreen
 *         bloc={bloc}
 *         appBar={<MyAppBar title="钱包" />}
 *         onClickForReload={(eventShowLoading) => {
 *           if (eventShowLoading()) bloc.loadWallet();   // loading overlay at once, then reload
 *         }}
 *       >
 *         <BlocScaffold onInit={() => bloc.loadWallet()}>{wallet && <WalletBody wallet={wallet} />}</BlocScaffold>
 *       </BaseScreen>
 *     );
 *   }
 *
 * The bloc posts `postPageEmpty2PageContent(true, data)` or `postPageError(true, String(e))`; an
 * event with isRefresh false never covers the content.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BaseBloc } from '../http/bloc/base-bloc';
import { useStream } from '../http/bloc/use-stream';
import { PageStatus, PageStatusEvent } from '../http/event/page-status';
import { ColorUtil } from '../theme/color-util';
import { LoadingEmptyWidget, LoadingErrorWidget, LoadingWidget, LOADING_IMAGE_WIDTH } from './loading-widget';
import { PullRelay, PullRelayContext, usePullGestures } from './pull-to-refresh/pull-gestures';
import styles from './base-screen.module.css';

/** The event used before the bloc has posted anything. */
const noEventYet = new PageStatusEvent('', true, PageStatus.showLoading);

export type StatusViewKind = 'loading' | 'empty' | 'error';

export interface BaseStatus {
  /** The latest page-status event, or none before the first post. */
  event: PageStatusEvent | undefined;
  /** The overlay covers the content. */
  overlayShown: boolean;
  /** The status view laid over the content (drawn only when overlayShown). */
  view: StatusViewKind;
  /** Shows the loading overlay; false (and nothing posted) when it is already loading. */
  eventShowLoading: () => boolean;
}

function latestEvent(stream: Observable<PageStatusEvent>): PageStatusEvent | undefined {
  let latest: PageStatusEvent | undefined;
  stream.subscribe((e) => (latest = e)).unsubscribe();
  return latest;
}

/** Which view the overlay shows and whether it covers the content, by the overlay rule. */
export function overlayFor(event: PageStatusEvent | undefined): {
  overlayShown: boolean;
  view: StatusViewKind;
} {
  const e = event ?? noEventYet;
  const overlayShown = event === undefined || (e.isRefresh && e.status !== PageStatus.showContent);
  let view: StatusViewKind = 'loading';
  if (e.isRefresh && e.status === PageStatus.showEmpty) view = 'empty';
  else if (e.isRefresh && e.status === PageStatus.showError) view = 'error';
  return { overlayShown, view };
}

/** The state part of the base screen, for screens that lay out the status views themselves. */
export function useBaseState(bloc: BaseBloc): BaseStatus {
  const event = useStream<PageStatusEvent | undefined>(bloc.pageEventStream, undefined);
  const eventShowLoading = useCallback((): boolean => {
    const current = latestEvent(bloc.pageEventStream)?.status ?? PageStatus.showLoading;
    if (current === PageStatus.showLoading) return false;
    bloc.pageEventSink.next(new PageStatusEvent('', true, PageStatus.showLoading));
    return true;
  }, [bloc]);
  return useMemo(() => ({ event, ...overlayFor(event), eventShowLoading }), [event, eventShowLoading]);
}

export interface BaseScreenProps {
  bloc: BaseBloc;
  /** The top bar; none by default. */
  appBar?: ReactNode;
  /** Colour of the content box; default ColorUtil.background. */
  backColor?: string;
  /** Replace the empty view's default text. */
  emptyText?: string;
  /** Replace the error view's default text. */
  errorText?: string;
  /**
   * A tap on the empty or error view. Default: `eventShowLoading` only. A screen that reloads
   * calls `eventShowLoading()` and asks its bloc again when it returns true.
   */
  onClickForReload?: (eventShowLoading: () => boolean) => void;
  className?: string;
  /** The screen's own content. */
  children?: ReactNode;
}

/** Status-driven base screen: the screen's content with the loading, empty or error view over it. */
export function BaseScreen({
  bloc,
  appBar,
  backColor = ColorUtil.background,
  emptyText,
  errorText,
  onClickForReload,
  className,
  children,
}: BaseScreenProps) {
  const { overlayShown, view, eventShowLoading } = useBaseState(bloc);
  // A pull-to-refresh list inside takes the pulls that start on the view over it.
  const [relay] = useState(() => new PullRelay());
  const overlay = useRef<HTMLDivElement>(null);
  usePullGestures(overlay, relay.target);
  const shift = useSyncExternalStore(relay.subscribe, relay.getShift, relay.getShift);
  const reload = useCallback(() => {
    if (onClickForReload) onClickForReload(eventShowLoading);
    else eventShowLoading();
  }, [onClickForReload, eventShowLoading]);

  let statusView: ReactNode;
  if (view === 'empty') statusView = <LoadingEmptyWidget text={emptyText} pageTap={reload} />;
  else if (view === 'error') statusView = <LoadingErrorWidget text={errorText} pageTap={reload} />;
  else statusView = <LoadingWidget width={LOADING_IMAGE_WIDTH} />;

  return (
    <div className={className ? `${styles.page} ${className}` : styles.page}>
      {appBar}
      <div className={styles.body} style={{ backgroundColor: backColor }}>
        <PullRelayContext.Provider value={relay}>
          <div className={styles.content}>{children}</div>
        </PullRelayContext.Provider>
        <div
          ref={overlay}
          className={shift.animated ? `${styles.overlay} ${styles.easing}` : styles.overlay}
          style={shift.offset > 0 ? { transform: `translateY(${shift.offset}px)` } : undefined}
          hidden={!overlayShown}
          data-status-view={view}
        >
          {statusView}
        </div>
      </div>
    </div>
  );
}

/** The Part's name for the status-driven screen. */
export const BaseWidget = BaseScreen;
