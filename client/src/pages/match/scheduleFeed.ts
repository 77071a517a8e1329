import { openLiveFeed, type LiveFeed } from '@/core/liveFeed.ts';
import { SOCKET_TOKEN } from '@/core/storageKeys.ts';
import { getStorageSync } from '@/platform/storage.ts';

/**
 * The schedule tab's live list feed. The feed answers one subscription with one
 * list, so the page asks again a few seconds after every list it receives.
 */
export const RESUBSCRIBE_MS = 5000;

export interface ListSubscriptionMsg {
  type: 'tennis_match_list';
  token: string;
  user_id: number;
  status?: number;
}

/** The subscription for a status tab; the "全部" tab (0) sends no status. */
export function subscriptionFor(tab: number, token: string): ListSubscriptionMsg {
  const msg: ListSubscriptionMsg = { type: 'tennis_match_list', token, user_id: tab };
  if (tab >= 1 && tab <= 3) msg.status = tab;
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
  replaceList(tab: number, list: unknown[]): void;
}

export class ScheduleFeed {
  private feed: LiveFeed | null = null;
  private resend: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ScheduleFeedHost) {}

  /** True from opening until `close`; a connection that dropped meanwhile still counts, as the page cannot tell. */
  get isOpen(): boolean {
    return this.feed !== null;
  }

  open(): void {
    if (this.feed) return;
    const pending = openLiveFeed({
      onInit: (_token, feed) => {
        if (feed === this.feed) this.subscribe();
      },
      onMessage: (msg, feed) => {
        if (feed === this.feed) this.receive(msg);
      },
    });
    this.feed = pending.feed;
  }

  close(): void {
    this.cancelResend();
    const feed = this.feed;
    this.feed = null;
    feed?.close();
  }

  private subscribe(): void {
    const feed = this.feed;
    if (!feed || !feed.isOpen) return;
    const stored = getStorageSync(SOCKET_TOKEN);
    const token = typeof stored === 'string' && stored !== '' ? stored : feed.token;
    feed.send(subscriptionFor(this.host.currentTab(), token));
  }

  private receive(msg: any): void {
    if (!msg || typeof msg !== 'object') return;
    const target = listTarget(msg.user_id, this.host.currentTab());
    // A list that is not a list leaves the tab as it was rather than emptying it.
    if (target !== null && Array.isArray(msg.data)) this.host.replaceList(target, msg.data);
    // One pending resend at a time: lists that arrive close together must not multiply the subscriptions.
    this.cancelResend();
    this.resend = setTimeout(() => {
      this.resend = null;
      this.subscribe();
    }, RESUBSCRIBE_MS);
  }

  private cancelResend(): void {
    if (this.resend) clearTimeout(this.resend);
    this.resend = null;
  }
}
