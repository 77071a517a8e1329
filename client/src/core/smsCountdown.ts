import { reactive } from 'vue';

export interface SmsCountdownState {
  /** The send-code button is locked. */
  disabled: boolean;
  /** Seconds left on the lock. */
  time: number;
}

export const SMS_LOCK_SECONDS = 60;

/**
 * The send-code button's lock: after a successful send it counts `time` down
 * once a second from 60 to 0 and frees the button on the tick after 0.
 */
export function createSmsCountdown(timers: { every(fn: () => void, ms: number): unknown; cancel(handle: unknown): void } = defaultTimers) {
  const state = reactive<SmsCountdownState>({ disabled: false, time: SMS_LOCK_SECONDS });
  let handle: unknown = null;

  function stop(): void {
    if (handle !== null) timers.cancel(handle);
    handle = null;
  }
  function tick(): void {
    if (state.time > 0) {
      state.time -= 1;
      return;
    }
    state.disabled = false;
    state.time = SMS_LOCK_SECONDS;
    stop();
  }
  function start(): void {
    stop();
    state.disabled = true;
    handle = timers.every(tick, 1000);
  }
  return { state, start, stop, tick };
}

const defaultTimers = {
  every: (fn: () => void, ms: number) => setInterval(fn, ms),
  cancel: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The label of the send-code button. */
export function smsButtonLabel(state: SmsCountdownState): string {
  return state.disabled ? `${state.time}s后获取` : '发送验证码';
}
