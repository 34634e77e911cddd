import { platformLog } from './platform-log';
import { currentPlatform } from './platform';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** How the WeChat client answered a request for the user's information. */
export type WeChatAuthState = 'success' | 'cancel' | 'fail';

/** The answer to `getUserInfo`: on Android the entry "dbInfo" is a JSON text, on iOS "rawData" is a map. */
export interface WeChatUserInfoAnswer {
  state: WeChatAuthState;
  userData: Record<string, unknown> | null;
  /** The raw data of the error record, when the client sent one. */
  error: Record<string, unknown> | null;
}

/** The WeChat open-platform SDK as the app uses it: registration at start, the login's user information. */
export interface WeChat {
  /** Registers the app under its WeChat app id; resolves with whether the SDK took it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks the WeChat client for the user's identity (a login); the user data are never logged. */
  getUserInfo(): Promise<WeChatUserInfoAnswer>;
  /** WeChat Pay with the server's parameters; the answer only says whether WeChat took the request. */
  pay(request: WeChatPayRequest): Promise<WeChatPayAnswer>;
}

/** The parameters of one WeChat Pay call, all from the server's reply. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The SDK's answer: a map whose entry "result" is read. */
export type WeChatPayAnswer = Record<string, unknown>;

// The identity the browser stand-in's WeChat hands out: the demo service's WeChat-bound account.
const BROWSER_IDENTITY = {
  unionid: 'oUnion-demo-10002',
  openid: 'oOpen-demo-10002',
  nickname: '晓雨',
  headimgurl: '',
};

/**
 * Browser stand-in: logs each call and answers like a device with WeChat installed whose user agrees. The
 * `localStorage` item "app.wechatAuth" (a JSON answer) stands in for another answer, as "app.platform" does.
 */
export class BrowserWeChat implements WeChat {
  private registeredAppId: string | null = null;

  registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.registeredAppId = registration.appId;
    platformLog('wechat', 'registerApi', {
      appId: registration.appId,
      universalLink: registration.universalLink,
    });
    return Promise.resolve(true);
  }

  get appId(): string | null {
    return this.registeredAppId;
  }

  isWeChatInstalled(): Promise<boolean> {
    platformLog('wechat', 'isWeChatInstalled');
    return Promise.resolve(true);
  }

  getUserInfo(): Promise<WeChatUserInfoAnswer> {
    platformLog('wechat', 'getUserInfo', {});
    const stored = storedAnswer();
    if (stored) return Promise.resolve(stored);
    const userData =
      currentPlatform() === 'ios'
        ? { rawData: { ...BROWSER_IDENTITY } }
        : { dbInfo: JSON.stringify(BROWSER_IDENTITY) };
    return Promise.resolve({ state: 'success', userData, error: null });
  }

  /** Answers as WeChat does once it has taken the request; the payment's outcome is the server's to tell. */
  pay(request: WeChatPayRequest): Promise<WeChatPayAnswer> {
    platformLog('wechat', 'pay', {
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
    return Promise.resolve({ result: true });
  }
}

function storedAnswer(): WeChatUserInfoAnswer | undefined {
  let text: string | null;
  try {
    text = globalThis.localStorage?.getItem('app.wechatAuth') ?? null;
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const a = JSON.parse(text) as Partial<WeChatUserInfoAnswer>;
    const state: WeChatAuthState = a.state === 'success' || a.state === 'cancel' ? a.state : 'fail';
    const map = (v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    return { state, userData: map(a.userData), error: map(a.error) };
  } catch {
    return { state: 'fail', userData: null, error: null };
  }
}

/** The process's WeChat SDK. */
export let weChat: WeChat = new BrowserWeChat();

/** A native build puts its WeChat SDK here at start; tests put a recording one. */
export function setWeChat(sdk: WeChat): void {
  weChat = sdk;
}
