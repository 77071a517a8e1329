/** The one picture that stands for a person without a picture of their own, on every screen. */
export const DEFAULT_AVATAR = '/static/user/default-avatar.svg';
