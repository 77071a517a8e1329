/** The query of a page address as its screen receives it in `onLoad`: keys to texts, percent-encoding decoded once. */
export type Query = Record<string, string>;
