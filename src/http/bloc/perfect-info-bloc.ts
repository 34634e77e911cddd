import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { UserRepository } from '../api/user-repository';
import { LogUtil } from '../../utils/log-util';
import { SpUtil } from '../../utils/sp-util';
import { logLine } from '../../utils/console-queue';
import type { User } from '../../module/user/model/user';

/** The profile completion wizard's bloc: the profile to prefill from, and the partial submits. */
export class PerfectInfoBloc extends BaseBloc {
  private readonly user = this.own(new ReplaySubject<User>(1));
  readonly stream: Observable<User> = this.user.asObservable();
  private readonly _sink = this.user;
  private readonly repository = new UserRepository();

  /** Loads the profile; the label does not change the request. Never fails: failures end in a status. */
  async getData(_: { labelId?: string } = {}): Promise<void> {
    if (!SpUtil.getBool('key_user_has_login', { defValue: false })) {
      LogUtil.e('！！！！！！未登录');
      this.postPageEmpty2PageContent(false, undefined);
      return;
    }
    LogUtil.e('已登录状态下请求数据');
    try {
      const user = await this.repository.getUserInfo();
      if (user) this._sink.next(user);
      this.postPageEmpty2PageContent(false, user);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(LogUtil.textOf(e));
      this.postPageError(false, LogUtil.textOf(e));
    }
  }

  /** Sends one line's map; completes when the server took it (200), fails after logging otherwise. */
  async submitInfo({ data }: { data: Record<string, string> }): Promise<void> {
    try {
      await this.repository.submitBasicInfo({ data });
      logLine('提交成功');
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(LogUtil.textOf(e));
      throw e;
    }
  }
}
