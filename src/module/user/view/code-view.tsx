/*
 * Draws the screen where a texted code is entered, resent or asked for by voice. The typed or
 * pasted code lives in local state, while the countdown comes in through the count event and
 * decides which links respond. The screen sends nothing itself: taps on the links and the login
 * button go out through the sendCode and submit callbacks, and the caller answers with new props.
 */
import { useEffect, useRef, useState } from 'react';
import { OTPInput, type SlotProps } from 'input-otp';
import { CountStatus, SMSSendType, type CountEvent } from '../../../http/bloc/login-bloc';
import { clipboard } from '../../../platform/clipboard';
import { dialogStyles, showAppDialog } from '../../../utils/alert-util';
import { LogUtil } from '../../../utils/log-util';
import { AppBar } from '../../../widget/app-bar';
import styles from './code-view.module.css';

export interface CodeViewProps {
  /** The latest count event, or none before the first. */
  loginEvent: CountEvent | undefined;
  /** A code request is under way: both links ignore taps. */
  sending: boolean;
  submit: (args: { mobile: string; code: string }) => void;
  sendCode: (args: { mobile: string; sendType: SMSSendType }) => void;
  mobile: string;
}

/**
 * Shared by the input's length, the cut of pasted text and the test for a full field, so the three
 * stay in step.
 */
const CELLS = 6;

/** The paste dialog of the code field; "粘贴" hands over the clipboard's text. */
function pasteDialog(paste: (text: string) => void): Promise<void> {
  return showAppDialog(
    (close) => (
      <>
        <h2 className={dialogStyles.title}>验证码</h2>
        <p className={styles.pasteContent}>粘贴验证码</p>
        <div className={dialogStyles.actions}>
          <button
            type="button"
            className={dialogStyles.button}
            onClick={() => {
              // Closing comes before the read, so the dialog does not stay up while the clipboard
              // answers.
              close();
              void clipboard.readText().then(paste);
            }}
          >
            粘贴
          </button>
          <button type="button" className={dialogStyles.button} onClick={close}>
            取消
          </button>
        </div>
      </>
    ),
    { label: '验证码' },
  );
}

function Cell({ slot }: { slot: SlotProps }) {
  // The character is tested before the focus, so a filled cell keeps its filled look even while it
  // is the active one.
  const state = slot.char ? styles.filled : slot.isActive ? styles.active : styles.empty;
  return (
    <div className={`${styles.cell} ${state}`}>
      {slot.char && <span className={styles.char}>{slot.char}</span>}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

/** The code screen's content, drawn from the latest count event. */
export function CodeView({ loginEvent, sending, submit, sendCode, mobile }: CodeViewProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Mirrors the fullness of the code at every render. The listener below is attached once and
  // would otherwise keep seeing the empty code of the first render.
  const full = useRef(false);
  full.current = code.length >= CELLS;

  // Listens on the element itself because the native event carries the inputType the check needs
  // and can be cancelled before the field changes.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // A full field takes no further keystroke: it neither adds nor replaces a character.
    const refuse = (e: InputEvent) => {
      // With 123456 entered, typing 7 arrives as insertText and is cancelled. Deletions do not
      // start with insert, so they pass, and a paste is let through so that it can replace the
      // code.
      if (full.current && e.inputType.startsWith('insert') && e.inputType !== 'insertFromPaste')
        e.preventDefault();
    };
    el.addEventListener('beforeinput', refuse);
    return () => el.removeEventListener('beforeinput', refuse);
  }, []);
  // Before the first event the screen counts as init with 20 seconds. The resend link is then live
  // unless a request is under way, and the number stays hidden because it shows only while
  // counting.
  const status = loginEvent?.status ?? CountStatus.init;
  const seconds = loginEvent?.duration ?? 20;
  const counting = status === CountStatus.couting;
  const resendLive = !counting && !sending;
  // Stricter than the resend link: voice needs the countdown to have reached contingStop, so it
  // stays inert in the init state, where resending already works.
  const voiceLive = status === CountStatus.contingStop && !sending;

  useEffect(() => {
    LogUtil.e(seconds);
  });

  return (
    <>
      <AppBar hasBack compact hairline="none" />
      <div className={styles.body}>
        <h2 className={styles.heading}>请输入验证码</h2>
        <p className={styles.sent}>
          {`已发送至手机  ${mobile} `}
          <button
            type="button"
            className={resendLive ? styles.link : styles.inert}
            aria-disabled={!resendLive}
            onClick={() => {
              // The aria-disabled attribute informs assistive technology but does not block
              // clicks, so the handler has to check the state itself.
              if (resendLive) sendCode({ mobile, sendType: SMSSendType.text });
            }}
          >
            {counting ? `重新发送${seconds}` : '重新发送'}
          </button>
        </p>
        <div
          className={styles.codeArea}
          onContextMenu={(e) => {
            // A long press offers the clipboard's code.
            e.preventDefault();
            // This sets the state directly, past the input's own maxLength, so the text is cut
            // here: 1234567 becomes 123456. It replaces whatever was entered before, and a shorter
            // text leaves the remaining cells empty.
            void pasteDialog((text) => setCode(text.slice(0, CELLS)));
          }}
        >
          <OTPInput
            ref={input}
            maxLength={CELLS}
            value={code}
            onChange={setCode}
            aria-label="验证码"
            containerClassName={styles.cells}
            render={({ slots }) => (
              <>
                {slots.map((slot, i) => (
                  <Cell key={i} slot={slot} />
                ))}
              </>
            )}
          />
        </div>
        <button
          type="button"
          className={voiceLive ? styles.voiceLive : styles.voice}
          aria-disabled={!voiceLive}
          onClick={() => {
            // Takes the same callback as the resend link and differs in the send type; the check
            // is repeated here for the same reason.
            if (voiceLive) sendCode({ mobile, sendType: SMSSendType.voice });
          }}
        >
          使用语音验证码
        </button>
        <button
          type="button"
          className={styles.login}
          onClick={() => submit({ mobile: String(mobile), code })}
        >
          登录
        </button>
      </div>
    </>
  );
}
