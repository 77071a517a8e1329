import type { PushNotice } from '@varnok/protocol';

type Deliver = (notice: PushNotice) => void;

/**
 * The open push connections by device client id. A native shell's provider
 * (APNs, a vendor channel) would be one more `Deliver` per device; the web
 * client's WebSocket is the one this service has.
 */
export class PushHub {
  private byCid = new Map<string, Set<Deliver>>();

  attach(cid: string, deliver: Deliver): () => void {
    let set = this.byCid.get(cid);
    if (!set) {
      set = new Set();
      this.byCid.set(cid, set);
    }
    set.add(deliver);
    return () => {
      const s = this.byCid.get(cid);
      if (!s) return;
      s.delete(deliver);
      if (s.size === 0) this.byCid.delete(cid);
    };
  }

  /** Sends to every open connection of the device; false when none is open. */
  deliver(cid: string, notice: PushNotice): boolean {
    const set = this.byCid.get(cid);
    if (!set || set.size === 0) return false;
    for (const d of [...set]) {
      try {
        d(notice);
      } catch {
        // A connection that broke mid-send is dropped by its own close handler.
      }
    }
    return true;
  }

  stop(): void {
    this.byCid.clear();
  }
}
