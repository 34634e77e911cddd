import { useState } from 'react';
import { GLConfig } from '../../../config/gl-config';
import { crashReport, type UpgradeInfo } from '../../../platform/crash-report';
import { isIOS } from '../../../platform/platform';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { ColorUtil } from '../../../theme/color-util';
import { AlertUtil, showAppDialog } from '../../../utils/alert-util';
import { logLine } from '../../../utils/console-queue';
import { LogUtil } from '../../../utils/log-util';
import { SpUtil } from '../../../utils/sp-util';
import { UserUtil } from '../../../utils/user-util';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { Toast } from '../../../widget/overlay/toast';
import { LogoutEvent } from '../model/logout-event';
import { AppBar } from '../../../widget/app-bar';
import { UpdateDialog } from '../view/update-dialog';
import styles from './setting-controller.module.css';

/** The service's contact details and the maker's home page. */
export const SERVICE_MAIL = 'service@tavelhub.com';
export const SERVICE_PHONE = '400-820-6688';
export const ABOUT_URL = 'https://www.tavelhub.com/?';

const CONTACT_TEXT = `发送邮件到 「${SERVICE_MAIL}」 或致电「${SERVICE_PHONE}」我们会竭诚为您服务`;

function upgradeText(u: UpgradeInfo | null): string {
  if (!u) return 'null';
  // The package address is the service's, not the reader's: it may be printed.
  return `UpgradeInfo{id: ${u.id ?? 'null'}, upgradeType: ${u.upgradeType}, apkUrl: ${u.apkUrl}}`;
}

/** The update dialog: a tap outside never closes it; the back key closes it only for a forced upgrade. */
function _showUpdateDialog(newFeature: string, apkUrl: string, force: boolean): Promise<void> {
  // The package address is never fetched or opened: "更新" has no action of its own.
  void apkUrl;
  return showAppDialog(
    (close) => (
      <UpdateDialog
        version={newFeature}
        onClickWhenDownload={() => {}}
        onClickWhenNotDownload={() => {}}
        close={close}
      />
    ),
    { barrierDismissible: false, backDismissible: force, label: '有新的更新' },
  );
}

async function checkUpdate(): Promise<void> {
  let upgrade: UpgradeInfo | null;
  try {
    upgrade = await crashReport.checkUpgrade();
  } catch {
    // A failing check shows nothing.
    return;
  }
  LogUtil.e(upgradeText(upgrade));
  if (upgrade?.id) {
    if (isIOS()) {
      logLine(`----------------${upgrade.apkUrl}`);
      void AlertUtil.commonToast('检测到新版本，请到AppStore中更新');
    }
    void _showUpdateDialog(upgrade.newFeature, upgrade.apkUrl, upgrade.upgradeType === 2);
    return;
  }
  void AlertUtil.commonToast('已经是最新版本');
}

function logout(): void {
  UserUtil.logout();
  // Tells the me tab, which shows its logged-out head at once.
  Application.enentBus.fire(new LogoutEvent());
  Application.router.pop();
  Toast.show('退出登录', { center: true });
}

const entries: { title: string; key: string; action: () => void }[] = [
  { title: '检查更新', key: 'update', action: () => void checkUpdate() },
  {
    title: '意见反馈',
    key: 'feedback',
    action: () => void RoutesUtil.toWebView(`${GLConfig.WXUrl}feedback/`, { title: '意见反馈' }),
  },
  {
    title: '关于我们',
    key: 'aboutUs',
    action: () => void RoutesUtil.toWebView(ABOUT_URL, { title: '关于我们' }),
  },
  { title: '联系我们', key: 'contactUs', action: () => void AlertUtil.commonToast(CONTACT_TEXT) },
];

/** "设置": the update check, feedback, about and contact entries, and the logout while logged in. */
export function SettingController() {
  // Read once per build of the screen, as the logout button follows the login preference.
  const [loggedIn] = useState(() => SpUtil.getBool('key_user_has_login', { defValue: false }));
  return (
    <div className={styles.page}>
      <AppBar title="设置" hasBack compact hairline="none" />
      <div className={styles.body}>
        {entries.map((e) => (
          <div key={e.key}>
            <button type="button" className={styles.row} onClick={e.action}>
              <span className={styles.rowTitle}>{e.title}</span>
              <MyIcon code={MyIconCode.arrowRight} size={16} color={ColorUtil.font2} />
            </button>
            <div className={styles.divider} />
          </div>
        ))}
        <div className={styles.space} />
        {loggedIn && (
          <button type="button" className={styles.logout} onClick={logout}>
            退出登录
          </button>
        )}
      </div>
    </div>
  );
}
