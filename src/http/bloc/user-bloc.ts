import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { LogUtil } from '../../utils/log-util';
import { SpUtil } from '../../utils/sp-util';
import { readerId } from '../../utils/login-state';
import { Application } from '../../router/application';
import type { User } from '../../module/user/model/user';
import { LogoutEvent } from '../../module/user/model/logout-event';
import { UserRepository } from '../api/user-repository';

/** How the me tab's profile is fetched: the user repository's call, or a test's. */
export type ProfileLoader = () => Promise<User | undefined>;

/**
 * The me tab's bloc. The tab root makes it once; the me page is built anew each time it is shown and
 * its provider disposes the bloc each time, so disposal releases nothing and the bloc keeps working.
 * It holds a profile only for the reader it was asked for.
 */
export class UserBloc extends BaseBloc {
  private readonly user = new ReplaySubject<User | undefined>(1);
  readonly stream: Observable<User | undefined> = this.user.asObservable();
  /** The id of the reader whose profile the subject holds; none while it holds none. */
  private owner?: string;

  private readonly loadProfile: ProfileLoader;

  constructor(loadProfile?: ProfileLoader) {
    super();
    const repository = new UserRepository();
    this.loadProfile = loadProfile ?? (() => repository.getUserInfo());
    // After a logout the profile is nobody's: the next reader, logged in from any screen, never sees it.
    Application.enentBus.on(LogoutEvent).subscribe(() => this.forgetAllBut(readerId()));
  }

  /** Loads the profile; `labelId` is accepted and not used. The caller does not wait. */
  async getData(_: { labelId?: string } = {}): Promise<void> {
    if (!SpUtil.getBool('key_user_has_login', { defValue: false })) {
      LogUtil.e('！！！！！！未登录');
      this.postPageEmpty2PageContent(false, undefined);
      return;
    }
    LogUtil.e('已登录状态下请求数据');
    const reader = readerId();
    // While this reader's own profile is on its way, nothing of another reader's shows.
    this.forgetAllBut(reader);
    try {
      const profile = await this.loadProfile();
      // A reply for a reader who has since logged out is dropped: it is nobody's error.
      if (readerId() !== reader) return;
      this.keep(profile, reader);
      this.postPageEmpty2PageContent(false, profile);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(LogUtil.textOf(e));
      if (readerId() !== reader) return;
      this.postPageError(false, LogUtil.textOf(e));
    }
  }

  private keep(profile: User | undefined, reader: string | undefined): void {
    this.owner = reader;
    this.user.next(profile);
  }

  /** Drops a profile kept for anyone but `reader`. */
  private forgetAllBut(reader: string): void {
    if (this.owner !== undefined && this.owner !== reader) this.keep(undefined, undefined);
  }

  /** Releases nothing: the same bloc serves every later showing of the me tab. */
  override dispose(): void {}
}
