import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { setNavigator, type Navigator } from '@/platform/navigation.ts';

/** A navigator that records every call as [operation, url]. */
export function recordingNavigator() {
  const calls: Array<[string, string]> = [];
  const navigator: Navigator = {
    push: (u) => calls.push(['push', u]),
    redirect: (u) => calls.push(['redirect', u]),
    switchTab: (u) => calls.push(['switchTab', u]),
    relaunch: (u) => calls.push(['relaunch', u]),
    back: () => calls.push(['back', '']),
    openScreens: () => [],
    setTitle: () => undefined,
  };
  setNavigator(navigator);
  return calls;
}

/** An ApiClient whose login gate opens or stays shut as asked. */
export function gateApi(signedIn: boolean, calls: Array<[string, string]>): void {
  const api = {
    base_url: 'https://t.example/api',
    isToken: () => {
      if (signedIn) return Promise.resolve();
      calls.push(['push', '/pages/login/login']);
      return new Promise<void>(() => undefined);
    },
  } as unknown as ApiClient;
  installApi(api);
}
