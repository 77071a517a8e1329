/** One page of a list: its size and how many rows come before it. */
export interface Page {
  size: number;
  offset: number;
}
