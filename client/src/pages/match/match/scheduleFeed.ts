import type { ListSubscription } from '@varnok/protocol';
import { isListMessageIn } from 'virtual:feed-checks';
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { useLiveFeed } from '@/composables/useLiveFeed.ts';
import { newestOnly } from '@/core/liveVersion.ts';
import type { LeagueGroupIn } from '@/core/received.ts';

/**
 * The schedule tab's live list feed. The feed answers one subscription with one
 * list, so the page asks again a few seconds after every list it receives.
 */
export const RESUBSCRIBE_MS = 5000;
/** The feed answers a subscription at once; one silent this long is taken for a dead connection. */
export const LIST_ANSWER_MS = 15_000;

/** The subscription for a status tab; the "全部" tab (0) sends no status. */
export function subscriptionFor(tab: number, token: string): ListSubscription {
  const msg: ListSubscription = { type: 'tennis_match_list', token, user_id: tab };
  if (tab === 1 || tab === 2 || tab === 3) msg.status = tab;
  return msg;
}

/**
 * Which tab a received list belongs to: the current tab when the echoed
 * `user_id` names it, the "全部" tab when the echo is the text "null", else
 * none (a list for a tab the user has left).
 */
export function listTarget(user_id: unknown, currentTab: number): number | null {
  if (user_id === 'null') return 0;
  if (user_id === null || user_id === undefined || user_id === '') return null;
  return Number(user_id) === currentTab ? currentTab : null;
}

export interface ScheduleFeedHost {
  currentTab(): number;
  replaceList(tab: number, list: LeagueGroupIn[]): void;
}

/**
 * The schedule tab's feed: subscribes with the current tab, puts each list where
 * its echo says, and asks again 5 s after every list. `wbStatus` is true from
 * opening until closing; a connection that dropped meanwhile still counts.
 *
 * Each tab keeps the newest list it was given, from the feed or from a reply
 * (a reply's list is shown only when `admit` lets it in): an older one
 * arriving late is dropped. The first list after a reconnect is taken
 * whatever came before.
 */
export function useScheduleFeed(host: ScheduleFeedHost) {
  let resend: ReturnType<typeof setTimeout> | null = null;
  const newest = [0, 1, 2, 3].map(() => newestOnly());

  /** True when a list for the tab is not older than the newest the tab was given; it is the newest from then on. */
  const admit = (tab: number, version: unknown): boolean => newest[tab]?.take(version) ?? false;

  function cancelResend(): void {
    if (resend) clearTimeout(resend);
    resend = null;
  }

  const live = useLiveFeed({
    subscription: (token) => subscriptionFor(host.currentTab(), token),
    answerWithinMs: LIST_ANSWER_MS,
    onMessage(msg, resync) {
      if (!msg || typeof msg !== 'object') return;
      if (resync) for (const tab of newest) tab.forget();
      // A message that is not a list as its schema says (or a list without its list) leaves the tab as it was.
      const list = isListMessageIn(msg) ? msg : null;
      const target = list ? listTarget(list.user_id, host.currentTab()) : null;
      if (target !== null && list?.data && admit(target, list.version)) host.replaceList(target, list.data);
      // One pending resend at a time: lists that arrive close together must not multiply the subscriptions.
      cancelResend();
      resend = setTimeout(() => {
        resend = null;
        live.resubscribe();
      }, RESUBSCRIBE_MS);
    },
  });

  function close(): void {
    cancelResend();
    live.close();
  }
  if (getCurrentInstance()) onBeforeUnmount(cancelResend);

  return { wbStatus: live.wanted, down: live.down, open: live.open, close, admit };
}
