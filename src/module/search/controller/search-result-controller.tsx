import { useEffect, useState, type ReactNode } from 'react';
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

/** The five result pages of a keyword, each with its own bloc, made once for the view's whole life. */
function makeMenus(keyword: string): Menu[] {
  return [
    new Menu({
      title: ' 新闻 ',
      page: (
        <BlocProvider bloc={new NewsSearchBloc()} userDispose>
          <NewsSearchController labelId="searchNews" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 视频 ',
      page: (
        <BlocProvider bloc={new SeminarSearchBloc()} userDispose>
          <SeminarSearchController labelId="searchVideo" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 专题 ',
      page: (
        <BlocProvider bloc={new TopicBloc()} userDispose>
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
        <BlocProvider bloc={new TopicBloc()} userDispose>
          <EECourseController labelId="eecourse" keyWord={keyword} hasBack={false} showAppBar={false} />
        </BlocProvider>
      ),
    }),
    new Menu({
      title: ' 展会 ',
      page: (
        <BlocProvider bloc={new ExpoBloc()} userDispose>
          <ExpoController labelId="title_video" keyWord={keyword} />
        </BlocProvider>
      ),
    }),
  ];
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
  const [menus] = useState(() => makeMenus(keyword));
  const [current, setCurrent] = useState(0);
  // The page shown is built with the view; the four behind it follow at the next frame, so the first
  // page's rows are not held up by building them. All five then stay built for the view's life.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setAllBuilt(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return SearchResultTabController(menus, current, setCurrent, (i) => allBuilt || i === current);
}
