/*
 * Shows the signed-in user's profile head and keeps it current. The bloc does the fetching:
 * initData asks it for the profile, its stream delivers the user, and the render passes that user
 * to the view. Login events and returns from the profile screens call initData again, while a
 * logout merely re-renders.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { UserBloc } from '../../../http/bloc/user-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { LoginUser } from '../../../http/domain/login-user';
import { Application } from '../../../router/application';
import { AlertUtil } from '../../../utils/alert-util';
import { logLine } from '../../../utils/console-queue';
import { LogUtil } from '../../../utils/log-util';
import { SpUtil } from '../../../utils/sp-util';
import { UserUtil } from '../../../utils/user-util';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { LogoutEvent } from '../model/logout-event';
import type { User } from '../model/user';
import { UserInfoView } from '../view/user-info-view';

export interface UserControllerProps {
  /** Passed on to the bloc as `labelId`. */
  labelId: string;
}

/** The me tab "我的": loads the profile each time it is built, after each login and after the profile screens. */
export function UserController({ labelId }: UserControllerProps) {
  const bloc = useBloc(UserBloc);
  // Undefined until the stream delivers a first profile, so the view has to cope with a missing
  // user.
  const user = useStream<User | undefined>(bloc.stream, undefined);
  // The count itself is discarded. Adding one gives React a changed state, which forces a render
  // although neither props nor the stream's user have changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Its identity changes with the bloc or labelId, which makes the subscription effect below run
  // again with the current values.
  const initData = useCallback(() => {
    LogUtil.e('initData!!!!!!');
    void bloc.getData({ labelId });
  }, [bloc, labelId]);

  useEffect(() => {
    const logins = Application.enentBus.on(LoginUser).subscribe(() => initData());
    // The head follows the login preference: after a logout it shows the logged-out head at once.
    const logouts = Application.enentBus.on(LogoutEvent).subscribe(() => rebuild());
    // Runs on unmount and before each re-subscription. Without it, old subscriptions would pile up
    // and one login would load the profile several times.
    return () => {
      logins.unsubscribe();
      logouts.unsubscribe();
    };
  }, [initData]);

  const toLogin = useCallback(() => void UserUtil.toLogin(), []);

  const toBasicInfo = useCallback(() => {
    // A preference that was never stored counts as false and leads to the prompt below.
    if (SpUtil.getBool('key_user_has_comp_basicinfo', { defValue: false })) {
      // The promise is awaited through then, so the profile is reloaded after the pushed screen is
      // done and shows any edits made there.
      void Application.router.navigateTo('/basicInfo', { transition: 'native' }).then(() => {
        logLine('基本信息返回');
        initData();
      });
      return;
    }
    void AlertUtil.commonToast('信息不完善需要跳转到完善信息页面', {
      // The wizard opens from this callback, not at once; the profile is reloaded after the wizard
      // returns.
      leftClick: () =>
        void Application.router.navigateTo('/perfectInfo', { transition: 'native' }).then(() => {
          logLine('完善信息返回');
          initData();
        }),
    });
  }, [initData]);

  return (
    <BaseScreen bloc={bloc}>
      <BlocScaffold onInit={initData}>
        <UserInfoView user={user} toLogin={toLogin} toBasicInfo={toBasicInfo} />
      </BlocScaffold>
    </BaseScreen>
  );
}
