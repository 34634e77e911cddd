import { GLConfig } from '../../../config/gl-config';
import { RoutesUtil } from '../../../router/routes-util';
import { assetImage } from '../../../widget/assets';
import { AppBar } from '../../../widget/app-bar';
import { ColorUtil } from '../../../theme/color-util';
import styles from './creator-unregister-controller.module.css';

export const SIGN_UP_TITLE = '「启航计划」';

/**
 * Opens the outside sign-up form in the web view. Its origin is not the service's own, so the web view gives
 * it neither the login hand-off nor the script channels.
 */
export function toBeCreator(): void {
  void RoutesUtil.toWebView(`${GLConfig.CreatorFormUrl}?`, { title: SIGN_UP_TITLE });
}

// The picture's top edge is the main blue and its foot the page background: the page goes on in them
// above and below it.
const background = `url(${assetImage('creator_bg.png')}), linear-gradient(${ColorUtil.mainOne} 50%, ${ColorUtil.background} 50%)`;

/** The invitation for readers who are not column writers. */
export function CreatorUnregisterController() {
  const apply = () => toBeCreator();
  return (
    <div className={styles.page} style={{ backgroundImage: background }}>
      <AppBar title="创作者中心" hasBack hairline="none" overImage />
      <div className={styles.content}>
        <p className={styles.greeting}>尊敬的塔维星云用户：</p>
        <p className={styles.text}>
          您目前还不是塔维星云特邀专栏作家，不妨了解一下塔维星云最新推出的「<b>启航计划</b>
          」，一起加入我们，把你的独家认知见解，分享给全体半导体人吧～
        </p>
        <button type="button" className={styles.apply} onClick={apply}>
          申请成为专栏作者
        </button>
        <button type="button" className={styles.link} onClick={toBeCreator}>
          了解「启航计划」
        </button>
      </div>
    </div>
  );
}
