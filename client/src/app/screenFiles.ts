import type { Component } from 'vue';

// Every screen file is its own chunk, fetched the first time the screen opens. This map of them all (with the
// files each one needs) stays off the first screen: it is fetched at the first idle moment after that screen is
// drawn, or earlier when a screen other than a tab root opens before. Screens stand
// directly in a group folder; the parts of a screen, in folders below, come with the screens that import them.
export const files = import.meta.glob<{ default: Component }>('../pages/*/*.vue');
