import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { filter, ReplaySubject, switchMap, take, type Observable } from 'rxjs';
import { PageStatus } from '../../../http/event/page-status';
import { afterPaint } from '../../../utils/when-idle';
import type { BaseBloc } from '../../../http/bloc/base-bloc';
import { BlocProvider } from '../../../http/bloc/bloc-provider';
import { ExpoBloc } from '../../../http/bloc/expo-bloc';
import { NewsSearchBloc } from '../../../http/bloc/news-search-bloc';
import { SeminarSearchBloc } from '../../../http/bloc/seminar-search-bloc';
import { TopicBloc } from '../../../http/bloc/topic-bloc';
import { SearchTabBar } from '../../../widget/search-tab-bar';
import { Menu } from '../../../widget/tabs';
import { CompilationController } from '../../compilation/controller/compilation-controller';
import { EECourseController } from '../../eecourse/controller/eecourse-controller';
import { ExpoController } from '../../expo/controller/expo-controller';
import { NewsSearchController } from './news-search-controller';
import { SeminarSearchController } from './seminar-search-controller';
import styles from './search-result-controller.module.css';

/** Lets `bloc`'s row streams through only once `open$` has sent; the bloc's requests are not held. */
function holdRows<B extends BaseBloc>(bloc: B, keys: readonly (keyof B)[], open$: Observable<void>): B {
  for (const key of keys) {
    const rows = bloc[key] as Observable<unknown>;
    Object.defineProperty(bloc, key, {
      value: open$.pipe(
        take(1),
        switchMap(() => rows),
      ),
    });
  }
  return bloc;
}

interface ResultPages {
  menus: Menu[];
  newsBloc: NewsSearchBloc;
  /** Sends once the rows behind the shown page may be drawn. */
  open: ReplaySubject<void>;
}

/** The five result pages of a keyword, each with its own bloc, made once for the view's whole life. */
function makePages(keyword: string): ResultPages {
  const open = new ReplaySubject<void>(1);
  const newsBloc = new NewsSearchBloc();
  // The pages behind the news page ask at once, but draw their rows after the news rows are painted.
  const seminarBloc = holdRows(new SeminarSearchBloc(), ['listStream'], open);
  const compilationBloc = holdRows(new TopicBloc(), ['reposStream'], open);
  const courseBloc = holdRows(new TopicBloc(), ['reposStream'], open);
  const expoBloc = holdRows(new ExpoBloc(), ['listStream', 'headStream'], open);
  const menus = [
    new Menu({
      title: ' 新闻 ',
      page: (
        <BlocProvider bloc={newsBloc} userDispose>
          <NewsSearchController labelId="searchNews" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 视频 ',
      page: (
        <BlocProvider bloc={seminarBloc} userDispose>
          <SeminarSearchController labelId="searchVideo" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 专题 ',
      page: (
        <BlocProvider bloc={compilationBloc} userDispose>
          <CompilationController
            labelId="searchCompilation"
            hasBack={false}
            keyWord={keyword}
            showAppBar={false}
          />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 课程 ',
      page: (
        <BlocProvider bloc={courseBloc} userDispose>
          <EECourseController labelId="eecourse" keyWord={keyword} hasBack={false} showAppBar={false} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 展会 ',
      page: (
        <BlocProvider bloc={expoBloc} userDispose>
          <ExpoController labelId="title_video" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
  ];
  return { menus, newsBloc, open };
}

/** The tab bar over a stack of every page, only the chosen one shown; pages change by a tap only. */
export function SearchResultTabController(
  menus: readonly Menu[],
  current: number,
  setCurrent?: (index: number) => void,
  built: (index: number) => boolean = () => true,
): ReactNode {
  return (
    <div className={styles.view} data-testid="search-results">
      <div className={styles.bar}>
        <SearchTabBar tabs={menus} index={current} backcall={(i) => setCurrent?.(i)} />
      </div>
      <div className={styles.stack}>
        {menus.map((m, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={m.title.trim()}
            className={i === current ? styles.page : `${styles.page} ${styles.hidden}`}
            aria-hidden={i === current ? undefined : true}
            inert={i !== current}
          >
            {built(i) ? m.page : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The results of one submitted keyword: news, videos, compilations, courses and expos. */
export function SearchResultController({ keyword }: { keyword: string }) {
  const [{ menus, newsBloc, open }] = useState(() => makePages(keyword));
  const [current, setCurrent] = useState(0);
  // The page shown is built with the view; the four behind it follow from the next frame in a transition,
  // which the news answer's rows interrupt, so the first page's rows are not held up by building them.
  // All five then stay built for the view's life.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => startTransition(() => setAllBuilt(true)));
    return () => cancelAnimationFrame(id);
  }, []);
  // The rows behind are let through once the news page has settled and painted (after the frame that
  // draws it), or at once when another page is chosen.
  useEffect(() => {
    if (current !== 0) {
      open.next();
      return;
    }
    let cancel = () => {};
    const settled = newsBloc.pageEventStream
      .pipe(
        filter((e) => e.status !== PageStatus.showLoading),
        take(1),
      )
      .subscribe(() => {
        cancel = afterPaint(() => open.next());
      });
    return () => {
      settled.unsubscribe();
      cancel();
    };
  }, [current, newsBloc, open]);
  return SearchResultTabController(menus, current, setCurrent, (i) => allBuilt || i === current);
}
