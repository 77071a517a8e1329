/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

/** The live feed's message checks, compiled at build time (`vite-plugin-feed-checks.ts`). */
declare module 'virtual:feed-checks' {
  import type { ListMessageIn, MatchMessageIn } from '@/core/received.ts';
  export function isListMessageIn(value: unknown): value is ListMessageIn;
  export function isMatchMessageIn(value: unknown): value is MatchMessageIn;
}
