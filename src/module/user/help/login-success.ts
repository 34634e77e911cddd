import { useEffect, useRef } from 'react';
import type { LoginBloc, LoginEvent } from '../../../http/bloc/login-bloc';
import type { LoginUser } from '../../../http/domain/login-user';
import { Application } from '../../../router/application';
import { UserUtil } from '../../../utils/user-util';
import { Toast } from '../../../widget/overlay/toast';

/**
 * What follows a login on either login screen: store it, say so, announce it, then back to where the login
 * began, or on to the profile wizard in this screen's place. A screen already closed only stores and announces.
 */
export function loginSucceeded(user: LoginUser, screenOpen: boolean): void {
  UserUtil.login(user);
  Toast.show('登录成功', { center: true });
  Application.enentBus.fire(user);
  if (!screenOpen) return;
  if (user.completeBasicInfo === true) Application.router.pop();
  else void Application.router.navigateTo('/perfectInfo', { transition: 'native', replace: true });
}

const listened = new WeakSet<LoginBloc>();

/**
 * Listens to the bloc's login events for the life of the screen and after it: a request still under way when
 * the screen closes still reports its login. `handle` learns whether the screen is still open.
 */
export function useLoginEvents(
  bloc: LoginBloc,
  handle: (event: LoginEvent, screenOpen: boolean) => void,
): void {
  const open = useRef(true);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    open.current = true;
    if (!listened.has(bloc)) {
      listened.add(bloc);
      // Never unsubscribed: the login-event stream outlives the screen on purpose.
      bloc.loginStream.subscribe((e) => latest.current(e, open.current));
    }
    return () => {
      open.current = false;
    };
  }, [bloc]);
}
