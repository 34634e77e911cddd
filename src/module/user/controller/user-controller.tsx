import { useCallback, useEffect } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { UserBloc } from '../../../http/bloc/user-bloc';
import { LoginUser } from '../../../http/domain/login-user';
import { Application } from '../../../router/application';
import { LogUtil } from '../../../utils/log-util';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import styles from './user-controller.module.css';

export interface UserControllerProps {
  /** Passed on to the bloc as `labelId`. */
  labelId: string;
}

/** The me tab: loads the user's data each time it is built and after each login. */
export function UserController({ labelId }: UserControllerProps) {
  const bloc = useBloc(UserBloc);
  const initData = useCallback(() => {
    LogUtil.e('initData!!!!!!');
    void bloc.getData({ labelId });
  }, [bloc, labelId]);

  useEffect(() => {
    const s = Application.enentBus.on(LoginUser).subscribe(() => initData());
    return () => s.unsubscribe();
  }, [initData]);

  return (
    <BaseScreen bloc={bloc}>
      <BlocScaffold onInit={initData}>
        <h1 className={styles.title}>我的</h1>
      </BlocScaffold>
    </BaseScreen>
  );
}
