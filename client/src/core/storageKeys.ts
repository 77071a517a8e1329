/**
 * Keys of the session kept in the phone's key-value store. The store is only
 * ever cleared whole, so there is no remover for single keys.
 */
export const ACCESS_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';
export const SOCKET_TOKEN = 'socketToken';
export const USER_INFO = 'userInfo';
export const GET_USER_INFO = 'getUserInfo';
export const IS_SHOW_AGREEMENT = 'isShowAgreement';

export const SessionStore = {
  access_token: ACCESS_TOKEN,
  refresh_token: REFRESH_TOKEN,
  socketToken: SOCKET_TOKEN,
  userInfo: USER_INFO,
  getUserInfo: GET_USER_INFO,
  isShowAgreement: IS_SHOW_AGREEMENT,
} as const;

export type SessionKey = (typeof SessionStore)[keyof typeof SessionStore];
