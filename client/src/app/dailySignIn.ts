import { useApi } from '@/core/apiClient.ts';
import { ACCESS_TOKEN } from '@/core/storageKeys.ts';
import { watchNetwork } from '@/platform/network.ts';
import { getStorageSync } from '@/platform/storage.ts';

/** Coming back to the front sooner than this after the last sign-in asks for nothing. */
export const SIGN_IN_AGAIN_MS = 60 * 60_000;

/**
 * The day's sign-in (its points) is credited by the service at the first app
 * open of the day, not only when the task centre is opened: with a session
 * stored, the app signs in as it starts and again when it comes back to the
 * front some time later (the service pays once a day whatever the number of
 * calls). Failures are silent. Returns the function that stops it.
 */
export function startDailySignIn(now: () => number = Date.now): () => void {
  let last = -Infinity;
  const signIn = () => {
    if (!getStorageSync(ACCESS_TOKEN) || now() - last < SIGN_IN_AGAIN_MS) return;
    last = now();
    useApi()
      .post('/task/userTask')
      .catch(() => undefined);
  };
  signIn();
  return watchNetwork({ visible: signIn });
}
