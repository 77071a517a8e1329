import type { Component } from 'vue';

// Every screen file is its own chunk, fetched the first time the screen opens. This map of them all (with the
// files each one needs) is itself fetched only when a screen other than a tab root first opens. Screens stand
// directly in a group folder; the parts of a screen, in folders below, come with the screens that import them.
export const files = import.meta.glob<{ default: Component }>('../pages/*/*.vue');
