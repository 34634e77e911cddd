/*
 * Renders the account tab from the given user and the stored login flag. The head's texts and
 * avatar are worked out on each render, while gated cells and rows read the flag again when
 * tapped. Those entries navigate through the router or RoutesUtil; the head calls back to the
 * parent instead.
 */
import type { ReactNode } from 'react';
import { isIOS } from '../../../platform/platform';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { ColorUtil } from '../../../theme/color-util';
import { LogUtil } from '../../../utils/log-util';
import { SpUtil } from '../../../utils/sp-util';
import { UserUtil } from '../../../utils/user-util';
import { assetImage } from '../../../widget/assets';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { NetImage } from '../../../widget/net-image';
import type { User } from '../model/user';
import styles from './user-info-view.module.css';

export interface UserInfoViewProps {
  user: User | undefined;
  toLogin: () => void;
  toBasicInfo: () => void;
}

/** The maker's business-cooperation page. */
export const BUSINESS_URL = 'https://www.tavelhub.com/about/cooperation?page_id=423&utm_source=tavelhub_app';

/**
 * A flag that was never stored counts as logged out.
 */
const loggedIn = () => SpUtil.getBool('key_user_has_login', { defValue: false });

/**
 * The promise is dropped, so tap handlers stay synchronous and ignore whatever the opened page
 * returns.
 */
function open(path: string): void {
  void Application.router.navigateTo(path, { transition: 'native' });
}

/** Runs `action` for a logged-in reader, and sends anyone else to the login. */
function gated(action: () => void): () => void {
  // The check sits inside the returned handler, so it runs at the tap and not when the rows are
  // built. The action is not resumed after a login; the reader taps again.
  return () => {
    if (loggedIn()) action();
    else void UserUtil.toLogin();
  };
}

/** Joins the head's second line; a missing part is left out rather than shown as a word. */
function placeLine(a: string | undefined, b: string | undefined): string {
  // The bar stays even when a side is missing: undefined and "Design" give " | Design".
  return `${a ?? ''} | ${b ?? ''}`;
}

/** The me tab's content: the head, the three cells and the rows. */
export function UserInfoView({ user, toLogin, toBasicInfo }: UserInfoViewProps) {
  // Both are required: a set flag without a user, or a user with the flag cleared, is drawn as
  // logged out.
  const hasLogin = user !== undefined && loggedIn();
  // An empty avatar counts as none and gets the bundled picture. The non-null assertions in the
  // markup rely on this check.
  const hasAvatar = hasLogin && typeof user?.avatar === 'string' && user.avatar !== '';

  let first = '立即登录';
  let second = '登录才能获得更多特权哟~';
  if (hasLogin && user) {
    first = user.nickname ?? '';
    // Only groupType 1 shows school and profession; any other value, a missing one included, shows
    // company and job title.
    second =
      user.groupType === 1
        ? placeLine(user.schoolName, user.profession)
        : placeLine(user.currentCompany, user.currentJobTitle);
  }

  // Uses the login state of the last render, so the tap always matches the text the reader sees,
  // unlike the gated entries.
  const headTap = () => {
    if (hasLogin) {
      toBasicInfo();
      LogUtil.e('跳转到基本信息页面');
    } else {
      toLogin();
      LogUtil.e('跳转到登录页面');
    }
  };

  // Rebuilt on each render, so the creator row tests the current user: zlAuditStatus 1 opens the
  // creator page, and any other value or no user opens the unregistered one. The key field serves
  // as the React key and must stay unique.
  const rows: { title: string; key: string; action: () => void }[] = [
    { title: '消息中心', key: 'message', action: gated(() => open('/message')) },
    {
      title: '创作者中心',
      key: 'creator',
      action: gated(() => open(user?.zlAuditStatus === 1 ? '/creator' : '/creatorUnregister')),
    },
    { title: '我的简历', key: 'recruit', action: gated(() => void RoutesUtil.toResume()) },
    {
      title: '商务合作',
      key: 'business',
      // Not gated: this row and the settings row also work for a logged-out reader.
      action: () => void RoutesUtil.toWebView(BUSINESS_URL, { title: '商务合作' }),
    },
    { title: '设置', key: 'setting', action: () => open('/setting') },
  ];
  // Placed first, and before the markup reads rows.length for the dividers: five rows draw
  // dividers after indexes 0 to 3, six rows after 0 to 4.
  if (isIOS()) rows.unshift({ title: '我的钱包', key: 'wallet', action: gated(() => open('/wallet')) });

  return (
    <div className={styles.list}>
      <button type="button" className={styles.head} aria-label={`${first} ${second}`} onClick={headTap}>
        <img className={styles.headBg} src={assetImage('bg_user.png')} alt="" />
        <span className={styles.headRow}>
          <span className={styles.avatar}>
            {hasAvatar ? (
              <NetImage url={user!.avatar!} width={60} height={60} borderRadius="50%" fit="cover" />
            ) : (
              <img src={assetImage('icon_avator.png')} width={60} height={60} alt="" />
            )}
          </span>
          <span className={styles.texts}>
            <span className={styles.first}>{first}</span>
            <span className={styles.second}>{second}</span>
          </span>
          <MyIcon code={MyIconCode.arrowRight} size={20} color="#fff" />
        </span>
      </button>
      <img className={styles.knowledge} src={assetImage('img_knowledge.png')} alt="" />
      <div className={styles.rowMenu}>
        <Cell iconPath="btn_order" title="我的订单" onTap={gated(() => open('/order'))} />
        <Cell iconPath="btn_activity" title="我的活动" onTap={gated(() => RoutesUtil.toExpoMy('我的活动'))} />
        <Cell iconPath="btn_collect" title="我的收藏" onTap={gated(() => open('/collect'))} />
      </div>
      <SplitBar />
      {rows.map((r, i) => (
        <ListRow key={r.key} title={r.title} onTap={r.action} divider={i < rows.length - 1} />
      ))}
      <SplitBar />
    </div>
  );
}

/**
 * The iconPath is a bare file name; the ".png" ending is added here, so callers must leave it off.
 */
function Cell({ iconPath, title, onTap }: { iconPath: string; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => {
        LogUtil.e(`点击事件：${title}`);
        onTap();
      }}
    >
      <img src={assetImage(`${iconPath}.png`)} width={48} height={48} alt="" />
      <span className={styles.cellTitle}>{title}</span>
    </button>
  );
}

function SplitBar() {
  return <div className={styles.splitBar} />;
}

function ListRow({
  title,
  onTap,
  divider,
}: {
  title: string;
  onTap: () => void;
  /**
   * The last row passes false, since a split bar follows it directly.
   */
  divider: boolean;
}): ReactNode {
  return (
    <>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.rowTitle}>{title}</span>
        <MyIcon code={MyIconCode.arrowRight} size={16} color={ColorUtil.font2} />
      </button>
      {divider && <div className={styles.divider} />}
    </>
  );
}
