import { onUnmounted } from 'vue';
import type { ApiClient } from '@/core/apiClient.ts';
import { replyMsg } from '@/core/replyMsg.ts';
import { createSmsCountdown } from '@/core/smsCountdown.ts';
import { showToast } from '@/platform/ui.ts';
import { useWriteGuard } from '@/composables/useWriteGuard.ts';

/**
 * The send-code button of the registration, reset and binding screens: posts
 * `/login/sendSms` for the phone, shows the reply, and locks the button with
 * the countdown once the code is on its way. The countdown stops with the screen.
 */
export function useSmsSender(api: ApiClient, phone: () => string, type: number) {
  const countdown = createSmsCountdown();
  onUnmounted(() => countdown.stop());

  async function writeSendCode(): Promise<void> {
    try {
      const reply = await api.post('/login/sendSms', { phone: phone(), type });
      showToast(reply.msg ?? '');
      countdown.start();
    } catch (err) {
      showToast(replyMsg(err));
    }
  }
  // A second tap while the first send is still on its way is ignored; the countdown's lock starts with the reply.
  const { run: sendCode } = useWriteGuard(writeSendCode);

  return { countdown, sendCode };
}
