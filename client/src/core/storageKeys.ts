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
