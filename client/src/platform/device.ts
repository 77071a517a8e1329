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

/** Platform, model and brand as far as a user-agent text tells them. */
export function readUserAgent(ua: string): Pick<DeviceInfo, 'platform' | 'model' | 'brand'> {
  if (/iPhone|iPad|iPod/.test(ua)) {
    return { platform: 'ios', model: /iPhone|iPad|iPod/.exec(ua)![0], brand: 'Apple' };
  }
  if (/Android/.test(ua)) {
    // "(Linux; Android 14; Pixel 8 Build/AP1A)": the model is the part after the version.
    const model = /Android[^;)]*;\s*([^;)]+)/.exec(ua)?.[1].replace(/\s*Build\/.*$/, '').trim() ?? '';
    return { platform: 'android', model: model === 'K' ? '' : model, brand: '' };
  }
  return { platform: 'web', model: /\(([^;)]+)/.exec(ua)?.[1] ?? '', brand: '' };
}

export function getDeviceInfo(): DeviceInfo {
  const { platform, model, brand } = readUserAgent(navigator.userAgent);
  return {
    platform,
    model,
    brand,
    windowWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX),
    windowHeight: window.innerHeight,
  };
}
