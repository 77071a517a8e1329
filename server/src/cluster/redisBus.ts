import { TopicHandlers, type Bus, type BusTopics, type Handler, type Topic } from './bus.ts';
import type { RedisConnections } from './redis.ts';

/**
 * Redis pub/sub, one channel per topic. A node's own messages reach its own
 * handlers at once, as in one process (so its sockets are served while Redis
 * is away), and the other nodes' through Redis. Messages sent while Redis is
 * away reach no other node; live records and lists are whole each time, so
 * the next one sets everything right.
 */
export class RedisBus implements Bus {
  readonly shared = true;
  private readonly handlers: TopicHandlers;
  private readonly topicOf = new Map<string, Topic>();
  private readonly subscribing: Array<Promise<unknown>> = [];

  constructor(
    private readonly redis: RedisConnections,
    /** This node's name, sent with each message so that it knows its own. */
    private readonly node: string,
    onFault: (err: unknown, topic: Topic) => void,
    /** Told how long each other node's message took to arrive (by the senders' wall clocks). */
    arrived: (seconds: number) => void = () => undefined,
  ) {
    this.handlers = new TopicHandlers(onFault);
    redis.listener.on('message', (channel: string, raw: string) => {
      const topic = this.topicOf.get(channel);
      if (!topic) return;
      let envelope: { from: string; at?: number; message: BusTopics[Topic] };
      try {
        envelope = JSON.parse(raw) as typeof envelope;
      } catch (err) {
        onFault(err, topic);
        return;
      }
      if (envelope.from === this.node) return;
      if (typeof envelope.at === 'number') arrived(Math.max(0, Date.now() - envelope.at) / 1000);
      this.handlers.dispatch(topic, envelope.message, false);
    });
  }

  private channel(topic: Topic): string {
    return `${this.redis.prefix}bus:${topic}`;
  }

  async publish<T extends Topic>(topic: T, message: BusTopics[T]): Promise<void> {
    // On its way to the other nodes before this node's own sockets are served, which takes a while for thousands.
    const sent = this.redis.commands.publish(this.channel(topic), JSON.stringify({ from: this.node, at: Date.now(), message }));
    this.handlers.dispatch(topic, message, true);
    await sent;
  }

  subscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    if (!this.handlers.add(topic, handler)) return;
    const channel = this.channel(topic);
    this.topicOf.set(channel, topic);
    // The listener subscribes again by itself after every reconnection.
    this.subscribing.push(this.redis.listener.subscribe(channel));
  }

  /** Resolves once every subscription so far is in place, so that no message sent after start-up is missed. */
  async ready(): Promise<void> {
    await Promise.all(this.subscribing.splice(0));
  }

  async close(): Promise<void> {
    this.handlers.clear();
  }
}
