import { platformLog } from './platform-log';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** The WeChat open-platform SDK as the app uses it at start. */
export interface WeChat {
  /** Registers the app under its WeChat app id; resolves with whether the SDK took it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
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

/** Browser stand-in: logs each call and answers like a device with WeChat installed, as the share kit does. */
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

/** The process's WeChat SDK. */
export const weChat: WeChat = new BrowserWeChat();
