/*
 * Draws the phone number login screen and keeps one piece of state, the typed text. The countdown,
 * the request status and the actions come from the owner through props. Submitting the form, by
 * button or by keyboard, hands the text to the owner unless a countdown or a request is running.
 */
import { useState } from 'react';
import { RoutesUtil } from '../../../router/routes-util';
import { assetImage } from '../../../widget/assets';
import { AppBar } from '../../../widget/app-bar';
import styles from './login-view.module.css';

export interface LoginViewProps {
  /** The latest count event says counting. */
  counting: boolean;
  /**
   * Shown as the send button's label while `counting` is true and ignored otherwise.
   */
  seconds: number;
  /** A code request is under way: the send button ignores taps. */
  sending: boolean;
  /**
   * Gets the text as typed, without the "+86" drawn beside the field. Nothing here checks its
   * length or digits, so an empty string can arrive too.
   */
  mobileSubmit: (text: string) => void;
  wxTap: () => void;
}

/**
 * Applied twice: as the field's `maxLength`, which limits typing, and as a cut in `onChange`,
 * which also holds for values set in other ways.
 */
export const MOBILE_MAX_LENGTH = 11;

/** The phone screen's content: the number, the send button, the agreements and the WeChat login. */
export function LoginView({ counting, seconds, sending, mobileSubmit, wxTap }: LoginViewProps) {
  const [text, setText] = useState('');
  const inert = counting || sending;
  // The button is marked with `aria-disabled`, which does not block clicks or the Enter key, so
  // this check is what stops a second request.
  const submit = () => {
    if (!inert) mobileSubmit(text);
  };
  return (
    <>
      <AppBar hasBack compact hairline="none" />
      <div className={styles.body}>
        <img className={styles.hero} src={assetImage('bg_login.png')} width={128} height={119} alt="" />
        <form
          className={styles.form}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the typed number.
            e.preventDefault();
            submit();
          }}
        >
          <label className={styles.field}>
            <span className={styles.prefix}>{'+86 |  '}</span>
            <input
              className={styles.input}
              type="tel"
              inputMode="tel"
              enterKeyHint="send"
              autoComplete="off"
              aria-label="手机号"
              placeholder="请输入手机号"
              maxLength={MOBILE_MAX_LENGTH}
              value={text}
              onChange={(e) => setText(e.currentTarget.value.slice(0, MOBILE_MAX_LENGTH))}
            />
          </label>
          <button
            type="submit"
            className={inert ? `${styles.send} ${styles.counting}` : styles.send}
            aria-disabled={inert}
          >
            {counting ? String(seconds) : '发送验证码'}
          </button>
        </form>
        <p className={styles.agreement}>
          点击按钮即代表接受塔维集团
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
        <div className={styles.wechat}>
          <button type="button" className={styles.wechatButton} aria-label="微信登录" onClick={wxTap}>
            <img src={assetImage('btn_wechat_login.png')} width={128} height={119} alt="" />
          </button>
          <p className={styles.wechatNote}>未注册过的用户将直接为你创建塔维账号</p>
        </div>
      </div>
    </>
  );
}
