/*
 * Runs the step of a phone login where the received code is typed in. `CodeView` hands up a number
 * with a code or a send type, the checks here run first, and the bloc makes the request. Outcomes
 * come back as events in `useLoginEvents` and not as return values, while the countdown and the
 * sending flag reach the view through their own streams.
 */
import { useCallback } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { LoginBloc, LoginStatus, SMSSendType, type CountEvent } from '../../../http/bloc/login-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { RegexUtil } from '../../../utils/regex-util';
import { addPersonal } from '../../../utils/secrets';
import { Toast } from '../../../widget/overlay/toast';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { loginSucceeded, useLoginEvents } from '../help/login-success';
import { CodeView } from '../view/code-view';
import styles from './login-controller.module.css';

export interface CodeControllerProps {
  /** Not shown. */
  labelId: string;
  /** The number the code went to, from the route's query. */
  mobile: string;
}

/**
 * The fewest characters `login` accepts: 5 are turned away with a toast, 6 go to the bloc.
 */
export const CODE_LENGTH = 6;

const toast = (text: string) => Toast.show(text, { center: true });

/** The verification-code screen: the countdown, the resend and voice links, and the login. */
export function CodeController({ labelId, mobile }: CodeControllerProps) {
  void labelId;
  const bloc = useBloc(LoginBloc);
  const countEvent = useStream<CountEvent | undefined>(bloc.countStream, undefined);
  const sending = useStream(bloc.sendingStream, false);
  // Runs during render, so it comes before any tap can put the number into a request.
  addPersonal(mobile);

  // A finished login is handled even after the screen has closed, with `screenOpen` passed along;
  // the two code-sent events count only while it is open.
  useLoginEvents(bloc, (event, screenOpen) => {
    if (event.status === LoginStatus.mobileLogin && event.user) {
      loginSucceeded(event.user, screenOpen);
    } else if (event.status === LoginStatus.textCodeSended && screenOpen) {
      // Said and counted only once the server has sent the code.
      toast('验证码发送成功');
      bloc.startCounting();
    } else if (event.status === LoginStatus.voiceCodeSended && screenOpen) {
      toast('语音验证码发送成功');
      bloc.startCounting();
    }
  });

  const login = useCallback(
    ({ mobile: number, code }: { mobile: string; code: string }) => {
      // Tests the length alone; whether the code is right is left to the login request.
      if (code.length < CODE_LENGTH) {
        toast('请输入正确的验证码');
        return;
      }
      void bloc.loginByMobile({ mobile: number, code });
    },
    [bloc],
  );

  const sendCode = useCallback(
    ({ mobile: number, sendType }: { mobile: string; sendType: SMSSendType }) => {
      // The number came in a route's query: checked again before every send.
      if (!RegexUtil.isMobile(number)) {
        toast('请输入正确的手机号码');
        return;
      }
      void bloc.sendCode({ mobile: number, sendType });
    },
    [bloc],
  );

  return (
    <BaseScreen bloc={bloc}>
      <div
        className={styles.page}
        onClick={(e) => {
          // Buttons count as outside too: a tap on anything but an input drops the focus.
          if (!(e.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <BlocScaffold
          onInit={() => {
            bloc.initState();
            // The login screen opens this one after a code was sent, so the wait starts with the
            // screen.
            bloc.startCounting();
          }}
        >
          <CodeView
            loginEvent={countEvent}
            sending={sending}
            submit={login}
            sendCode={sendCode}
            mobile={mobile}
          />
        </BlocScaffold>
      </div>
    </BaseScreen>
  );
}
