import { GLConfig } from '../../../config/gl-config';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { A11yLabels } from '../../../theme/a11y-labels';
import { assetImage } from '../../../widget/assets';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import styles from './creator-unregister-controller.module.css';

export const SIGN_UP_TITLE = '「启航计划」';

/**
 * Opens the outside sign-up form in the web view. Its origin is not the service's own, so the web view gives
 * it neither the login hand-off nor the script channels.
 */
export function toBeCreator(): void {
  void RoutesUtil.toWebView(`${GLConfig.CreatorFormUrl}?`, { title: SIGN_UP_TITLE });
}

/** The invitation for readers who are not column writers. */
export function CreatorUnregisterController() {
  const apply = () => toBeCreator();
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetImage('creator_bg.png')})` }}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={A11yLabels.back}
          onClick={() => Application.router.pop()}
        >
          <MyIcon code={MyIconCode.back} size={20} color="#fff" />
        </button>
        <h1 className={styles.title}>创作者中心</h1>
      </div>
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
