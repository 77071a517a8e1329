import { ref } from 'vue';

/**
 * A button that writes (a comment, a like, a follow, a stake, a purchase, a
 * sign-in, a save) runs its write once per tap: a second tap while the first
 * write is still running is ignored, so a quick double tap never posts twice.
 * The flag is set before anything is awaited, so taps a few milliseconds
 * apart are caught too. `busy` lets the button show that it is working.
 *
 * `gate` is the login gate (`api.isToken`). It runs before the button is
 * taken, because for a signed-out user it opens the login screen and never
 * answers: inside the guard it would leave the button dead after signing in.
 */
export function useWriteGuard<A extends unknown[]>(write: (...args: A) => Promise<unknown>, gate?: () => Promise<void>) {
  const busy = ref(false);
  async function run(...args: A): Promise<void> {
    if (gate) await gate();
    if (busy.value) return;
    busy.value = true;
    try {
      await write(...args);
    } finally {
      busy.value = false;
    }
  }
  return { run, busy };
}
