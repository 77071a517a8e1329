import type { Component } from 'vue';

// Every screen file is its own chunk, fetched the first time the screen opens; the parts of a screen, in
// folders below the groups, come with the screens that import them.
const files = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

/** The loader of the screen file for a page path, or null when the file is not written yet. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | null {
  return files[`..${path}.vue`] ?? null;
}
