import { useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../http/bloc/bloc-provider';
import { TopicBloc } from '../../../http/bloc/topic-bloc';
import { UserBloc } from '../../../http/bloc/user-bloc';
import { HomeController } from '../../home/controller/home-controller';
import { EECourseController } from '../../eecourse/controller/eecourse-controller';
import { SeminarController } from '../../seminar/controller/seminar-controller';
import { UserController } from '../../user/controller/user-controller';
import { MyIcon, MyIconCode, type MyIconCodePoint } from '../../../widget/my-icon';
import styles from './tabbar-controller.module.css';

interface BarItem {
  label: string;
  icon: MyIconCodePoint;
}

/** The bar's items, in page order. */
export const tabbarItems: readonly BarItem[] = [
  { label: '首页', icon: MyIconCode.tabHome },
  { label: '视频', icon: MyIconCode.tabVideo },
  { label: '培训', icon: MyIconCode.tabCourse },
  { label: '我的', icon: MyIconCode.tabUser },
];

/** The index of the me page: it keeps nothing alive, so it is built anew each time it is shown. */
const ME = 3;

interface Pages {
  list: readonly ReactNode[];
}

function makePages(): Pages {
  // The two blocs live as long as the root screen; the me page's provider disposes its bloc each time
  // the page goes, and the bloc stays usable for the next showing.
  const topicBloc = new TopicBloc();
  const userBloc = new UserBloc();
  return {
    list: [
      <HomeController key="home" />,
      <SeminarController key="video" />,
      <BlocProvider key="course" bloc={topicBloc}>
        <EECourseController labelId="title_eecourse" keyWord="" hasBack={false} showAppBar />
      </BlocProvider>,
      <BlocProvider key="me" bloc={userBloc}>
        <UserController labelId="title_usercenter" />
      </BlocProvider>,
    ],
  };
}

/** The root screen: four pages under a bottom bar; tapping an item switches at once, swiping does nothing. */
export function TabbarController() {
  const [pages] = useState(makePages);
  const [current, setCurrent] = useState(0);
  // A page is built the first time it is shown; the list pages then stay built (rows and scroll kept).
  const [built, setBuilt] = useState<readonly number[]>([0]);

  const tap = (i: number) => {
    if (i === current) return;
    if (!built.includes(i)) setBuilt([...built, i]);
    setCurrent(i);
  };

  return (
    <div className={styles.root}>
      <div className={styles.pages}>
        {pages.list.map((page, i) => {
          const mounted = i === ME ? current === ME : built.includes(i);
          if (!mounted) return null;
          return (
            <div
              key={i}
              className={styles.page}
              hidden={i !== current}
              inert={i !== current}
              role="tabpanel"
              aria-label={tabbarItems[i]!.label}
            >
              {page}
            </div>
          );
        })}
      </div>
      <div className={styles.divider} />
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {tabbarItems.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={styles.item}
            onClick={() => tap(i)}
          >
            <MyIcon code={item.icon} size={24} />
            <span className={styles.label}>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
