import type { ReactNode } from 'react';
import { Overlay } from '../widget/overlay/overlay';
import { OverlayDialog } from '../widget/overlay/overlay-dialog';
import { NetImage } from '../widget/net-image';
import { assetImage } from '../widget/assets';
import { CommonBottomSheet, showModalBottomSheet } from '../widget/common-bottom-sheet';
import { RoutesUtil } from '../router/routes-util';
import { UserRepository } from '../http/api/user-repository';
import { LogUtil } from './log-util';
import { pickImage, type ImageFile } from './image-picker';
import { screenWidth } from './kw-screen-util';
import { A11yLabels } from '../theme/a11y-labels';
import styles from './alert-util.module.css';

export interface ConfirmOptions {
  barrierDismissible?: boolean;
  leftText?: string;
  leftClick?: () => void;
  rightText?: string;
  rightClick?: () => void;
}

function openConfirm(
  title: string,
  content: ReactNode,
  { barrierDismissible, leftText = '确定', leftClick, rightText = '取消', rightClick }: ConfirmOptions,
): Promise<void> {
  return new Promise<void>((resolve) => {
    Overlay.open((close) => {
      const done = (then?: () => void) => {
        close();
        resolve();
        then?.();
      };
      return (
        <OverlayDialog
          close={() => done()}
          barrierDismissible={barrierDismissible ?? true}
          backDismissible
          className={styles.dialog}
          label={title}
        >
          <h2 className={styles.title}>{title}</h2>
          {content}
          <div className={styles.actions}>
            <button type="button" className={styles.left} onClick={() => done(leftClick)}>
              {leftText}
            </button>
            <button type="button" className={styles.right} onClick={() => done(rightClick)}>
              {rightText}
            </button>
          </div>
        </OverlayDialog>
      );
    });
  });
}

function PrivacyContent() {
  return (
    <div className={styles.content}>
      <p>请您务必谨慎阅读、充分理解《用户协议》和《隐私协议》各条款。您可以阅读</p>
      <p>
        <button
          type="button"
          className={styles.link}
          onClick={() => RoutesUtil.toNewsDetail('221317', '《用户协议》', false)}
        >
          《用户协议》
        </button>
        与
        <button
          type="button"
          className={styles.link}
          onClick={() => RoutesUtil.toNewsDetail('221318', '《隐私协议》', false)}
        >
          《隐私协议》
        </button>
      </p>
      <p>如您同意，请点击「同意」开始接受我们的服务</p>
    </div>
  );
}

/** The app's shared dialogs and the avatar sheet. */
export class AlertUtil {
  /** A question with two buttons; each closes the dialog, then runs its action. */
  static commonToast(title: string, options: ConfirmOptions = {}): Promise<void> {
    return openConfirm(title, null, options);
  }

  /**
   * The user-agreement dialog. A tap outside does not close it (unless asked); back does, without an answer,
   * so nothing is stored and the next start asks again.
   */
  static privacyToast(title: string, options: ConfirmOptions = {}): Promise<void> {
    return openConfirm(title, <PrivacyContent />, {
      ...options,
      barrierDismissible: options.barrierDismissible ?? false,
    });
  }

  /** A picture dialog; `click` runs after a tap on the picture has closed it. */
  static ImageAlert(image: string | undefined | null, { click }: { click?: () => void } = {}): Promise<void> {
    const width = screenWidth - 60;
    return new Promise<void>((resolve) => {
      Overlay.open((close) => {
        const done = (then?: () => void) => {
          close();
          resolve();
          then?.();
        };
        return (
          <OverlayDialog
            close={() => done()}
            barrierDismissible
            backDismissible
            className={styles.imageDialog}
          >
            <div className={styles.imageColumn}>
              <button
                type="button"
                className={styles.imageButton}
                aria-label="查看详情"
                onClick={() => done(click)}
              >
                <NetImage
                  url={String(image ?? '')}
                  width={width}
                  height={(width * 89) / 62}
                  borderRadius={19}
                  fit="fill"
                  eager
                />
              </button>
              <button
                type="button"
                className={styles.imageButton}
                aria-label={A11yLabels.close}
                onClick={() => done()}
              >
                <img className={styles.closeIcon} src={assetImage('ic_mainpage_alert_cancel.png')} alt="" />
              </button>
            </div>
          </OverlayDialog>
        );
      });
    });
  }

  /** The avatar sheet: pick (row 0 the gallery, any other the camera), crop, upload, then `sucess` with the address. */
  static commonBottomSheet(
    items: readonly string[],
    { sucess }: { sucess?: (avatar: string) => void } = {},
  ): Promise<void> {
    return showModalBottomSheet((close) => (
      <CommonBottomSheet
        list={items}
        close={close}
        onItemClickListener={(index) => {
          // Straight from the tap: a browser opens its file picker only inside one.
          void changeAvatar(pickImage(index === 0 ? 'gallery' : 'camera'), sucess);
        }}
      />
    ));
  }
}

async function changeAvatar(
  picking: Promise<ImageFile | undefined>,
  sucess?: (avatar: string) => void,
): Promise<void> {
  let picked: ImageFile | undefined;
  try {
    picked = await picking;
  } catch (e) {
    LogUtil.e('获取相机相册图片出错');
    LogUtil.e(LogUtil.textOf(e));
    return;
  }
  if (!picked) return;
  LogUtil.e(`_getImage ${picked.name ?? 'image'}`);
  let cropped: File | undefined;
  try {
    // The cropper's code comes with the first avatar change, not with start-up.
    const { ImageUtil } = await import('./image-util');
    cropped = await ImageUtil.cropperImage(picked);
  } catch (e) {
    LogUtil.e(LogUtil.textOf(e));
    return;
  }
  if (!cropped) return;
  try {
    const answer = await new UserRepository().uploadImage({ imagefile: cropped });
    if (answer?.avatar) sucess?.(answer.avatar);
  } catch (e) {
    LogUtil.e('请求出错');
    LogUtil.e(LogUtil.textOf(e));
  }
}

export interface AppDialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  label?: string;
  className?: string;
}

/** A dialog of the caller's own content on the shared modal; resolves when it has closed. */
export function showAppDialog(
  render: (close: () => void) => ReactNode,
  { barrierDismissible = true, backDismissible = true, label, className }: AppDialogOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    Overlay.open((close) => {
      const done = () => {
        close();
        resolve();
      };
      return (
        <OverlayDialog
          close={done}
          barrierDismissible={barrierDismissible}
          backDismissible={backDismissible}
          className={className ?? styles.dialog}
          label={label}
        >
          {render(done)}
        </OverlayDialog>
      );
    });
  });
}

/** The shared dialog's parts, for dialogs of their own content. */
export const dialogStyles = { title: styles.title, actions: styles.actions, button: styles.button };
