/**
 * The phone's persistent key-value store. Values are structured (stored as
 * JSON under the hood); a missing key reads as the empty text.
 */
const PREFIX = 'varnok:';

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        resolve(getStorageSync<T>(key));
      } catch (e) {
        reject(e);
      }
    });
  });
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorageSync(key, value);
        resolve();
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** The store is only ever cleared whole. */
export function clearStorageSync(): void {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  }
}
