import type { SocketTask } from '@/platform/socket.ts';

/** A socket the test drives by hand: it opens, speaks and drops when told. */
export class FakeSocket implements SocketTask {
  sent: any[] = [];
  closedByClient = false;
  isOpen = true;
  private open: Array<() => void> = [];
  private message: Array<(d: string) => void> = [];
  private closeFns: Array<() => void> = [];
  constructor(readonly url: string) {}
  onOpen(fn: () => void) { this.open.push(fn); }
  onMessage(fn: (d: string) => void) { this.message.push(fn); }
  onClose(fn: () => void) { this.closeFns.push(fn); }
  onError() {}
  send(data: string) { this.sent.push(JSON.parse(data)); }
  close() { this.closedByClient = true; this.isOpen = false; this.closeFns.forEach((f) => f()); }
  fireOpen() { this.open.forEach((f) => f()); }
  fire(msg: unknown) { this.message.forEach((f) => f(typeof msg === 'string' ? msg : JSON.stringify(msg))); }
  /** The other end went: the close comes without the app asking. */
  drop() { this.isOpen = false; this.closeFns.forEach((f) => f()); }
}
