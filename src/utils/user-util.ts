import { Application } from '../router/application';
import { UserRepository } from '../http/api/user-repository';
import type { LoginUser } from '../http/domain/login-user';
import type { User } from '../module/user/model/user';
import { QVUtil } from '../http/qv/qv-util';
import { EnDecodeUtil } from './en-decode-util';
import { addSecret } from './secrets';
import { SpUtil } from './sp-util';
import { keepBasicInfoFlag, LOGIN_KEYS, loginToken, readerId } from './login-state';

const K = LOGIN_KEYS;

/** The login state: the one place that writes and removes the login's preference keys. */
export class UserUtil {
  /** The bearer token, or "" with no login. */
  static get token(): string {
    return loginToken();
  }

  static get userId(): string {
    return readerId();
  }

  static get userIdHX(): string {
    return SpUtil.getString(K.idHash);
  }

  static get hasLogin(): boolean {
    return SpUtil.getBool(K.hasLogin);
  }

  static get completeBasicInfo(): boolean {
    return SpUtil.getBool(K.compBasicInfo);
  }

  /** Stores a login; false and nothing stored when there is none. */
  static login(user: LoginUser | undefined | null): boolean {
    if (!user) return false;
    addSecret(user.jwt);
    addSecret(user.hxPassword);
    // An absent field overwrites the previous login's value with an empty one.
    const id = user.userId === undefined ? '' : String(user.userId);
    void SpUtil.putString(K.userId, id);
    void SpUtil.putString(K.jwt, user.jwt ?? '');
    void SpUtil.putString(K.hxUn, user.hxUsername ?? '');
    void SpUtil.putString(K.hxPw, user.hxPassword ?? '');
    void SpUtil.putString(K.phone, user.mobile ?? '');
    void SpUtil.putBool(K.compBasicInfo, user.completeBasicInfo ?? false);
    void SpUtil.putString(K.name, user.name ?? '');
    void SpUtil.putString(K.idHash, EnDecodeUtil.encodeHashIds(id));
    void SpUtil.putBool(K.hasLogin, true);
    QVUtil.getQvHead({ update: true });
    return true;
  }

  /** Removes the login; the cached analytics head stays as it is. */
  static logout(): void {
    for (const key of [
      K.userId,
      K.jwt,
      K.hxUn,
      K.hxPw,
      K.phone,
      K.compBasicInfo,
      K.name,
      K.hasLogin,
      K.idHash,
      K.tId,
    ]) {
      void SpUtil.remove(key);
    }
    void SpUtil.putBool(K.hasLogin, false);
  }

  /** Keeps the server's word on whether the basic profile is complete. */
  static updateUserInfo(user: User | undefined | null): boolean {
    return keepBasicInfoFlag(user);
  }

  /** Takes over a login made on one of the service's web pages; a refusal leaves the state as it was. */
  static async loginByUserId(userId: string): Promise<void> {
    try {
      const user = await new UserRepository().loginByUserId({ userId });
      if (user) UserUtil.login(user);
    } catch {
      // The error hook has already shown the server's message, if it sent one.
    }
  }

  /** Opens the login screen. */
  static toLogin(_context?: unknown): Promise<unknown> {
    return Application.router.navigateTo('/login', { transition: 'native' });
  }
}
