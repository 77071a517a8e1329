/*
 * Checks how a user agent text is split into platform, model and brand, one row per shape of text.
 */
import { describe, expect, it } from 'vitest';
import { readUserAgent } from '@/platform/device.ts';

describe('device information from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', { platform: 'ios', model: 'iPhone', brand: 'Apple' }],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305) AppleWebKit/537.36', { platform: 'android', model: 'Pixel 8', brand: '' }],
    ['Mozilla/5.0 (Linux; Android 10; SM-G975F) AppleWebKit/537.36', { platform: 'android', model: 'SM-G975F', brand: '' }],
    // Reduced user agents hide the model behind a "K".
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { platform: 'android', model: '', brand: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { platform: 'web', model: 'X11', brand: '' }],
  ])('%s', (ua, info) => {
    // The build tag is cut from the model, so 'Pixel 8 Build/AP1A.240305' reads 'Pixel 8'. The
    // desktop Linux row counts as 'web' and takes 'X11', the first item in the brackets, as its
    // model.
    expect(readUserAgent(ua)).toEqual(info);
  });
});
