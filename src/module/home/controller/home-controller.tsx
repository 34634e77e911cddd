import { useEffect, useRef, useState } from 'react';
import { PushDomain } from '../../../http/domain/push-domain';
import { QVInfo } from '../../../http/qv/qv-info';
import { QVUtil } from '../../../http/qv/qv-util';
import { Application } from '../../../router/application';
import { LogUtil } from '../../../utils/log-util';
import { Menu, tavelDefaultTabController } from '../../../widget/tabs';
import { PushHandler } from '../help/push-handler';
import styles from './home-controller.module.css';
import { logLine } from '../../../utils/console-queue';
import { expoTabMenu } from '../../expo/controller/expo-controller';
import { schoolRecruitTabMenu } from '../../recruit/controller/school-recruit-controller';
import { RefreshController } from '../../../widget/refresh-scaffold';
import { NewsController, NewsTab } from '../../news/controller/news-controller';
import { ZhuanLanController, ZhuanLanTab } from '../../zhuanlan/controller/zhuan-lan-controller';

/** A top tab whose screen comes later: an empty page. */
function EmptyTab({ label }: { label: string }) {
  return <div className={styles.emptyTab} data-label={label} />;
}

/** The home tabs' titles, in order. */
export const HOME_TAB_TITLES = [' 热点 ', ' 专栏 ', ' 校招 ', ' 展会 '] as const;

// The tabs built so far, by index; the others are still empty pages.
const builtTabs: Partial<Record<number, (title: string) => Menu>> = {
  2: schoolRecruitTabMenu,
  3: expoTabMenu,
};

function makeMenus(): Menu[] {
  const labels = ['title_video', 'title_zhuanlan', 'title_school_recruit', 'title_video'];
  // The tabs' list controllers live as long as the home screen, so the logo can refresh a tab.
  const news = new RefreshController();
  const zhuanLan = new RefreshController();
  return HOME_TAB_TITLES.map((title, i) => {
    if (i === 0) {
      return new Menu({
        title,
        page: <NewsTab labelId="title_video" controller={news} />,
        logoTap: () => news.requestRefresh(),
        searchTap: NewsController.searchTap,
      });
    }
    if (i === 1) {
      return new Menu({
        title,
        page: <ZhuanLanTab labelId="title_zhuanlan" controller={zhuanLan} />,
        logoTap: () => zhuanLan.requestRefresh(),
        searchTap: ZhuanLanController.searchTap,
      });
    }
    return (
      builtTabs[i]?.(title) ??
      new Menu({
        title,
        page: <EmptyTab label={labels[i] ?? ''} />,
        logoTap: () => undefined,
        searchTap: () => logLine('searchTap'),
      })
    );
  });
}

/** The home page of the tab root: four top tabs, the start event, and opened push messages. */
export function HomeController() {
  const [menus] = useState(makeMenus);
  const [current, setCurrentIndex] = useState(0);
  const [push] = useState(() => new PushHandler());
  const started = useRef(false);

  useEffect(() => {
    LogUtil.e('listen');
    const listen = Application.enentBus.on(PushDomain).subscribe((record) => {
      LogUtil.e('监听事件');
      push._parsePusshDomain(record);
    });
    // Once per screen, also under StrictMode's double start.
    if (!started.current) {
      started.current = true;
      QVUtil.updateData(new QVInfo({ contentDesc: 'auto_start', actionDesc: 'read', url: '启动' }));
    }
    return () => listen.unsubscribe();
  }, [push]);

  // Every build looks for a stored message; navigating waits until the build is done.
  useEffect(() => {
    push.parsePush();
  });

  const setCurrent = (index: number) => setCurrentIndex(index);
  return tavelDefaultTabController(menus, current, { setCurrent });
}
