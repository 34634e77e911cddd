import { addPersonal, addSecret } from './secrets';
import { SpUtil } from './sp-util';

/**
 * The login's preference keys and the token read from them. The HTTP client reads the token here, so that
 * it needs nothing of `UserUtil`, whose hand-off calls the client back through a repository.
 */
export const LOGIN_KEYS = {
  userId: 'key_user_id',
  jwt: 'key_user_jwt',
  hxUn: 'key_user_hx_un',
  hxPw: 'key_user_hx_pw',
  phone: 'key_user_register_phone',
  compBasicInfo: 'key_user_has_comp_basicinfo',
  name: 'key_user_name',
  idHash: 'key_user_id_hash',
  hasLogin: 'key_user_has_login',
  tId: 'key_t_id',
} as const;

/** The bearer token, or "" with no login. */
export function loginToken(): string {
  // A login stored before start becomes known here, before any request can print it.
  addSecret(SpUtil.getString(LOGIN_KEYS.jwt));
  addSecret(SpUtil.getString(LOGIN_KEYS.hxPw));
  addPersonal(SpUtil.getString(LOGIN_KEYS.name));
  addPersonal(SpUtil.getString(LOGIN_KEYS.phone));
  return SpUtil.getString(LOGIN_KEYS.jwt);
}

/** The id of the reader logged in; "" with no login. A reply is a reader's only while this stays the same. */
export function readerId(): string {
  return SpUtil.getString(LOGIN_KEYS.userId);
}

/**
 * Keeps the server's word on whether the basic profile is complete; false and nothing stored without a
 * profile, or when the profile was asked for (`askedFor`) a reader who is no longer the one logged in.
 * `UserUtil.updateUserInfo` and the profile request share it, so the request needs no `UserUtil`.
 */
export function keepBasicInfoFlag(
  user: { readonly completeBasicInfo?: boolean } | undefined | null,
  askedFor?: string,
): boolean {
  if (!user) return false;
  if (askedFor !== undefined && askedFor !== readerId()) return false;
  void SpUtil.putBool(LOGIN_KEYS.compBasicInfo, user.completeBasicInfo ?? false);
  return true;
}
