/** What the phone says of its connection and of the app being in front. */
export interface NetworkListener {
  /** The network is back. */
  online?(): void;
  /** The network is gone. */
  offline?(): void;
  /** The app came back to the front (the page became visible again). */
  visible?(): void;
}

/** Listens until the returned function is called. */
export function watchNetwork(listener: NetworkListener): () => void {
  const online = () => listener.online?.();
  const offline = () => listener.offline?.();
  const visibility = () => {
    if (document.visibilityState === 'visible') listener.visible?.();
  };
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
    document.removeEventListener('visibilitychange', visibility);
  };
}
