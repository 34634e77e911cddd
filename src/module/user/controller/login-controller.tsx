/*
 * Starts a login by phone number or through WeChat. A valid number goes to `bloc.sendCode`, and
 * the bloc's code-sent event then opens the code screen in place of this one. A WeChat tap fetches
 * the user's data, reduces it to an identity and passes that to `bloc.loginByWechat`. Both
 * requests report back through `useLoginEvents`, so the callbacks just check their input and start
 * the work.
 */
import { useCallback } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import {
  CountStatus,
  LoginBloc,
  LoginStatus,
  SMSSendType,
  type CountEvent,
} from '../../../http/bloc/login-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { Application } from '../../../router/application';
import { weChat } from '../../../platform/wechat';
import { LogUtil } from '../../../utils/log-util';
import { RegexUtil } from '../../../utils/regex-util';
import { addPersonal } from '../../../utils/secrets';
import { logLine } from '../../../utils/console-queue';
import { weChatIdentity } from '../help/wechat-identity';
import { Toast } from '../../../widget/overlay/toast';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { loginSucceeded, useLoginEvents } from '../help/login-success';
import { LoginView } from '../view/login-view';
import styles from './login-controller.module.css';

export interface LoginControllerProps {
  /** Not shown. */
  labelId: string;
}

const toast = (text: string) => Toast.show(text, { center: true });

/**
 * Narrows a loosely typed value: a number, null or missing entry becomes undefined and is not
 * turned into text.
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The phone-number login: asks for an SMS code, or logs in with WeChat. */
export function LoginController({ labelId }: LoginControllerProps) {
  void labelId;
  const bloc = useBloc(LoginBloc);
  const countEvent = useStream<CountEvent | undefined>(bloc.countStream, undefined);
  const sending = useStream(bloc.sendingStream, false);

  // A WeChat login is completed even if the screen has closed meanwhile, but the move to the code
  // screen needs it open, so a late event cannot navigate from somewhere else.
  useLoginEvents(bloc, (event, screenOpen) => {
    LogUtil.e(String(event));
    if (event.status === LoginStatus.wxLogin && event.user) {
      loginSucceeded(event.user, screenOpen);
    } else if (event.status === LoginStatus.textCodeSended && screenOpen) {
      // The number goes into the query as one encoded value.
      void Application.router.navigateTo(`/code?mobile=${encodeURIComponent(event.mobile ?? '')}`, {
        transition: 'native',
        replace: true,
      });
    }
  });

  const mobileSubmit = useCallback(
    (text: string) => {
      if (!RegexUtil.isMobile(text)) {
        toast('请输入正确的手机号码');
        return;
      }
      // Called after the check, so mistyped numbers are not added, and before the request that
      // carries the number.
      addPersonal(text);
      void bloc.sendCode({ mobile: text, sendType: SMSSendType.text });
    },
    [bloc],
  );

  const weChatLogin = useCallback(
    (map: Record<string, unknown> | undefined) => {
      // No identity ends the attempt silently, without a toast or a request.
      if (!map) return;
      const identity = {
        unionId: textOf(map.unionid),
        openId: textOf(map.openid),
        nickname: textOf(map.nickname),
        headimgurl: textOf(map.headimgurl),
      };
      addPersonal(identity.nickname);
      void bloc.loginByWechat(identity);
    },
    [bloc],
  );

  const wxTap = useCallback(() => {
    const wxLogin = () => {
      // The second argument of `then` handles a rejected request but not an error thrown inside
      // the first callback, which is why reading the identity has its own try block.
      weChat.getUserInfo().then(
        (answer) => {
          logLine(`--------------------------> state:${answer.state}`);
          if (answer.state === 'success') {
            let identity: Record<string, unknown> | undefined;
            try {
              // `error` is read when `userData` is null or undefined; an empty `userData` would
              // still be the one used.
              identity = weChatIdentity(answer.userData ?? answer.error);
            } catch (e) {
              // Data that cannot be read change nothing.
              LogUtil.e(LogUtil.textOf(e));
              toast('登录出错');
              return;
            }
            weChatLogin(identity);
          } else if (answer.state === 'cancel') {
            toast('取消');
          } else {
            toast('登录出错');
          }
        },
        () => toast('登录出错'),
      );
    };
    weChat.isWeChatInstalled().then(wxLogin, () => toast('微信登录出错'));
  }, [weChatLogin]);

  // Until the first count event arrives, the view shows the bloc's own `duration` and is not
  // counting.
  return (
    <BaseScreen bloc={bloc}>
      <div
        className={styles.page}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <BlocScaffold onInit={() => bloc.initState()}>
          <LoginView
            counting={countEvent?.status === CountStatus.couting}
            seconds={countEvent?.duration ?? bloc.duration}
            sending={sending}
            mobileSubmit={mobileSubmit}
            wxTap={wxTap}
          />
        </BlocScaffold>
      </div>
    </BaseScreen>
  );
}
