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
}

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
}

/** The process's WeChat SDK. */
export const weChat: WeChat = new BrowserWeChat();
