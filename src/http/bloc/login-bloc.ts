import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { UserRepository } from '../api/user-repository';
import { LogUtil } from '../../utils/log-util';
import { CountEvent, CountStatus, LoginEvent, LoginStatus, SMSSendType } from './login-events';

export { CountEvent, CountStatus, LoginEvent, LoginStatus, SMSSendType } from './login-events';

/**
 * The two login screens' bloc: code requests and logins as login events, the resend countdown as count
 * events. Each login route has its own.
 */
export class LoginBloc extends BaseBloc {
  /** The countdown's length in seconds. */
  readonly duration = 20;
  // Left open by dispose: a request still under way reports its login to the closed screen.
  private readonly login = new ReplaySubject<LoginEvent>(1);
  readonly loginStream: Observable<LoginEvent> = this.login.asObservable();
  private readonly count = this.own(new ReplaySubject<CountEvent>(1));
  readonly countStream: Observable<CountEvent> = this.count.asObservable();
  private readonly sending = this.own(new BehaviorSubject<boolean>(false));
  /** True while a code request is under way; the screens' send controls ignore taps then. */
  readonly sendingStream: Observable<boolean> = this.sending.asObservable();
  private readonly repository = new UserRepository();
  // The one running countdown's next step.
  private tick: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    this.count.next(new CountEvent(this.duration, CountStatus.init));
    this.postPageEmpty2PageContent(true, new CountEvent(this.duration, CountStatus.init));
  }

  /** Starts the countdown from the top; a countdown already running stops, so the seconds never go up. */
  startCounting(): void {
    this.stopCounting();
    this.countingDown(this.duration);
  }

  countingDown(seconds: number): void {
    if (this.isDisposed) return;
    this.count.next(new CountEvent(seconds, CountStatus.couting));
    const left = seconds - 1;
    this.tick = setTimeout(() => {
      this.tick = undefined;
      if (this.isDisposed) return;
      if (left < 1) this.count.next(new CountEvent(left, CountStatus.contingStop));
      else this.countingDown(left);
    }, 1000);
  }

  get isSending(): boolean {
    return this.sending.value;
  }

  /** Asks for a code; a second request while one is under way is ignored. */
  async sendCode({ mobile, sendType }: { mobile: string; sendType: SMSSendType }): Promise<void> {
    if (this.sending.value) return;
    this.sending.next(true);
    try {
      await this.repository.sendCode({ mobile, sendType });
      const status =
        sendType === SMSSendType.voice ? LoginStatus.voiceCodeSended : LoginStatus.textCodeSended;
      this.login.next(new LoginEvent(status, mobile));
    } catch (e) {
      this.failed(e);
    } finally {
      if (!this.isDisposed) this.sending.next(false);
    }
  }

  async loginByMobile({ mobile, code }: { mobile: string; code: string }): Promise<void> {
    try {
      const user = await this.repository.loginByMobile({ mobile, code });
      this.login.next(new LoginEvent(LoginStatus.mobileLogin, undefined, user));
    } catch (e) {
      this.failed(e);
    }
  }

  async loginByWechat(identity: {
    unionId?: string;
    openId?: string;
    nickname?: string;
    headimgurl?: string;
  }): Promise<void> {
    try {
      const user = await this.repository.loginByWechat(identity);
      this.login.next(new LoginEvent(LoginStatus.wxLogin, undefined, user));
    } catch (e) {
      this.failed(e);
    }
  }

  /** Closes the page-status and count streams and stops the countdown; login events still arrive. */
  override dispose(): void {
    this.stopCounting();
    super.dispose();
  }

  private stopCounting(): void {
    if (this.tick !== undefined) clearTimeout(this.tick);
    this.tick = undefined;
  }

  private failed(e: unknown): void {
    LogUtil.e('请求出错');
    LogUtil.e(LogUtil.textOf(e));
  }
}
