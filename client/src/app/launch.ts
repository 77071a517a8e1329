import { getDeviceInfo } from '@/platform/device.ts';
import { nav } from '@/platform/navigation.ts';
import { pushService, type PushService } from '@/platform/push.ts';
import { handleClick, handleReceive, type PushEffects } from './pushRouting.ts';

export interface LaunchOptions {
  platform?: string;
  push?: PushService;
  open?: (url: string) => void;
}

/**
 * Runs once when the app starts: reads the platform name once and registers
 * the push listeners. Returns the function that removes them again.
 */
export function launch(opts: LaunchOptions = {}): () => void {
  const platform = opts.platform ?? getDeviceInfo().platform;
  const push = opts.push ?? pushService();
  const fx: PushEffects = {
    open: opts.open ?? ((url) => nav.push(url)),
    postNotice: (n) => push.createLocalNotice(n),
    log: (line) => console.log(line),
  };
  const offClick = push.onClick((msg) => handleClick(platform, msg, fx));
  const offReceive = push.onReceive((msg) => handleReceive(platform, msg, fx));
  return () => {
    offClick();
    offReceive();
  };
}
