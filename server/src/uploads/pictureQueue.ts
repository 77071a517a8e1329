import { Refusal } from '../envelope.ts';

export const PICTURES_BUSY = '图片处理繁忙，请稍后再试';

/**
 * Picture decoding and re-encoding, a few jobs at a time in a queue of its
 * own. The decoder's work runs on the thread pool that file reads share:
 * holding it to fewer jobs than that pool has threads keeps file serving
 * from ever waiting behind pictures. A job arriving with the queue full is
 * refused rather than kept waiting (and holding its upload in memory).
 */
export class PictureQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** The most jobs that ever ran at once (what tests and benches read). */
  peak = 0;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(PICTURES_BUSY, 503);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running += 1;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next job, so a newcomer cannot slip in between.
      if (next) next();
      else this.running -= 1;
    }
  }
}
