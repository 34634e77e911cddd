import { useState } from 'react';
import { dialogStyles } from '../../../utils/alert-util';
import styles from './update-dialog.module.css';

export interface UpdateDialogProps {
  /** Shown after "版本". */
  version: string;
  onClickWhenDownload: (text: string) => void;
  onClickWhenNotDownload: () => void;
  /** Closes the dialog ("取消"). */
  close: () => void;
}

/** The notice of a new version; nothing in the app moves its progress, so it always shows the version. */
export function UpdateDialog({
  version,
  onClickWhenDownload,
  onClickWhenNotDownload,
  close,
}: UpdateDialogProps) {
  const [progress] = useState(0.0);
  return (
    <>
      <h2 className={dialogStyles.title}>有新的更新</h2>
      {progress === 0 ? (
        <p className={styles.version}>{`版本${version}`}</p>
      ) : (
        <progress className={styles.progress} value={progress} max={1} />
      )}
      <div className={dialogStyles.actions}>
        <button
          type="button"
          className={`${dialogStyles.button} ${styles.body}`}
          onClick={() => (progress === 0 ? onClickWhenNotDownload() : onClickWhenDownload('正在更新中'))}
        >
          更新
        </button>
        <button type="button" className={`${dialogStyles.button} ${styles.body}`} onClick={close}>
          取消
        </button>
      </div>
    </>
  );
}
