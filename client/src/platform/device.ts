export interface DeviceInfo {
  /** "ios", "android", or another name on other systems (the web). */
  platform: string;
  model: string;
  brand: string;
  windowWidth: number;
  windowHeight: number;
}

/** Widest the phone column gets; wider windows show the app centred at this width. */
export const PHONE_COLUMN_MAX = 480;

export function getDeviceInfo(): DeviceInfo {
  const ua = navigator.userAgent;
  const platform = /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web';
  const model = /\(([^;)]+)/.exec(ua)?.[1] ?? '';
  return {
    platform,
    model,
    brand: platform === 'ios' ? 'Apple' : '',
    windowWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX),
    windowHeight: window.innerHeight,
  };
}
