import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { UserRepository } from '../api/user-repository';
import { LogUtil } from '../../utils/log-util';
import { SpUtil } from '../../utils/sp-util';
import { User } from '../../module/user/model/user';

/** The basic information screen's bloc: the profile, and one change at a time followed by a reload. */
export class BasicInfoBloc extends BaseBloc {
  private readonly profile = this.own(new ReplaySubject<User | undefined>(1));
  readonly stream: Observable<User | undefined> = this.profile.asObservable();
  private readonly _sink = this.profile;
  private readonly repository = new UserRepository();
  /** The last loaded profile; empty until the first load. */
  user: User | undefined = new User();

  /** Loads the profile; `labelId` is accepted and ignored. */
  async getData(_: { labelId?: string } = {}): Promise<void> {
    if (!SpUtil.getBool('key_user_has_login', { defValue: false })) {
      LogUtil.e('！！！！！！未登录');
      this.postPageEmpty2PageContent(false, undefined);
      return;
    }
    LogUtil.e('已登录状态下请求数据');
    try {
      const user = await this.repository.getUserInfo();
      this.user = user;
      this._sink.next(user);
      this.postPageEmpty2PageContent(false, user);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(LogUtil.textOf(e));
      this.postPageError(false, LogUtil.textOf(e));
    }
  }

  /** Sends one change; after a 200 the profile is loaded again. A refusal is only logged. */
  async submitInfo({ data, labelId }: { data: Record<string, unknown>; labelId?: string }): Promise<void> {
    try {
      await this.repository.submitBasicInfo({ data });
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(LogUtil.textOf(e));
      return;
    }
    await this.getData({ labelId });
  }
}
