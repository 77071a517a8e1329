import type { Component } from 'vue';

type ScreenFile = { default: Component };

// The tab roots are what opens first and what the tab bar opens: their files are found without the map of
// every screen file, which would otherwise weigh on the first screen; the map follows once it is drawn.
const TAB_ROOTS: Record<string, () => Promise<ScreenFile>> = {
  '/pages/index/index': () => import('../pages/index/index.vue'),
  '/pages/match/match': () => import('../pages/match/match.vue'),
  '/pages/data/data': () => import('../pages/data/data.vue'),
  '/pages/discovery/discovery': () => import('../pages/discovery/discovery.vue'),
  '/pages/user/userCenter': () => import('../pages/user/userCenter.vue'),
};

let allFiles: Promise<Record<string, () => Promise<ScreenFile>>> | null = null;

function screenMap(): Promise<Record<string, () => Promise<ScreenFile>>> {
  // A fetch that failed (no network) is tried again by the next screen that needs it.
  allFiles ??= import('./screenFiles.ts').then(
    (m) => m.files,
    (e: unknown) => {
      allFiles = null;
      throw e;
    },
  );
  return allFiles;
}

/** Fetches the map ahead of the first tap that needs it (once the first screen has the network no more). */
export function preloadScreenMap(): void {
  screenMap().catch(() => undefined);
}

/** The screen file of a page path, fetched; null when the file is not written yet. */
export async function loadScreenFile(path: string): Promise<ScreenFile | null> {
  const root = TAB_ROOTS[path];
  if (root) return root();
  const load = (await screenMap())[`..${path}.vue`];
  return load ? load() : null;
}
