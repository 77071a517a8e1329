import type { PushNotice } from '@varnok/protocol';

/** What goes between the nodes of the service, by topic. */
export interface BusTopics {
  /** A match's whole record (without the caller's `follow_match`), after every change the clock makes. */
  match: { matchId: string; time_status: number; body: string };
  /** One of today's status-tab lists, as the schedule and its live feed send it. */
  list: { date: string; tab: number; json: string; version: number };
  /** A user followed or stopped following a match: pushed records carry `follow_match`. */
  follow: { userId: number; matchId: string; followed: boolean };
  /** A notice for the devices with these client ids, wherever they are connected. */
  push: { cids: string[]; notice: PushNotice };
  /** What a node's sockets wait for, so that the leader builds records and lists only for someone. */
  interest: { matchIds: string[]; lists: boolean };
  /** A writer changed what the short-lived read caches hold. */
  reads: Record<string, never>;
}

export type Topic = keyof BusTopics;

/**
 * Messages to every node of the service, this one included: Redis pub/sub
 * on several machines, a direct call in one process.
 */
export interface Bus {
  /** True when messages cross machines (Redis), false in one process. */
  readonly shared: boolean;
  /** Resolves once sent; rejects when the carrier is away (the message is lost, as live updates may be). */
  publish<T extends Topic>(topic: T, message: BusTopics[T]): Promise<void>;
  /** `own` tells a message this node published from one of another node's. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): void;
  /** Resolves once the subscriptions made so far are in place. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

export type Handler<T extends Topic> = (message: BusTopics[T], own: boolean) => void;
type Handlers = { [T in Topic]?: Array<Handler<T>> };

/** Handlers by topic, each called in turn; one handler's fault never stops the others. */
export class TopicHandlers {
  private readonly byTopic: Handlers = {};

  constructor(private readonly onFault: (err: unknown, topic: Topic) => void) {}

  add<T extends Topic>(topic: T, handler: Handler<T>): boolean {
    const list = (this.byTopic[topic] ??= []) as Array<Handler<T>>;
    list.push(handler);
    return list.length === 1;
  }

  dispatch<T extends Topic>(topic: T, message: BusTopics[T], own: boolean): void {
    for (const handler of (this.byTopic[topic] ?? []) as Array<Handler<T>>) {
      try {
        handler(message, own);
      } catch (err) {
        this.onFault(err, topic);
      }
    }
  }

  clear(): void {
    for (const topic of Object.keys(this.byTopic) as Topic[]) delete this.byTopic[topic];
  }
}

/** The embedded service's bus: one process, so a message is handed to the handlers as it is published. */
export class LocalBus implements Bus {
  readonly shared = false;
  private readonly handlers: TopicHandlers;

  constructor(onFault: (err: unknown, topic: Topic) => void) {
    this.handlers = new TopicHandlers(onFault);
  }

  async publish<T extends Topic>(topic: T, message: BusTopics[T]): Promise<void> {
    this.handlers.dispatch(topic, message, true);
  }

  subscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    this.handlers.add(topic, handler);
  }

  async ready(): Promise<void> {}

  async close(): Promise<void> {
    this.handlers.clear();
  }
}
