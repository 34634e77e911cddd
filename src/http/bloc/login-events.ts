import type { LoginUser } from '../domain/login-user';

/** How a code is delivered; the index is the send-code request's "type" value. */
export enum SMSSendType {
  text,
  voice,
}

/** What a login event reports. */
export enum LoginStatus {
  textCodeSended,
  voiceCodeSended,
  mobileLogin,
  wxLogin,
}

/** The state of the resend countdown (members spelled as the service's client has them). */
export enum CountStatus {
  init,
  couting,
  contingStop,
}

/** One success of a code request or a login. */
export class LoginEvent {
  constructor(
    readonly status: LoginStatus,
    /** The number a code was sent to; none in login events. */
    readonly mobile?: string,
    readonly user?: LoginUser,
  ) {}

  /** Status only: the number and the login record stay out of every log. */
  toString(): string {
    return `LoginEvent{status: LoginStatus.${LoginStatus[this.status]}}`;
  }
}

/** One step of the resend countdown. */
export class CountEvent {
  constructor(
    /** Seconds left. */
    readonly duration: number,
    readonly status: CountStatus,
  ) {}

  toString(): string {
    return `CountEvent{duration: ${this.duration}, status: CountStatus.${CountStatus[this.status]}}`;
  }
}
