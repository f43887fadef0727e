interface Job {
  key: string;
  start(): void;
  drop(): void;
}

/**
 * Starts requests at most once per interval. While a request of some key waits for its turn, a newer one of
 * the same key takes its place and the older one ends at once with the "dropped" answer.
 */
export class RequestPacer {
  private lastStart = Number.NEGATIVE_INFINITY;
  private readonly waiting: Job[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly intervalMs: number) {}

  run<T>(key: string, send: () => Promise<T>, dropped: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const older = this.waiting.findIndex((job) => job.key === key);
      if (older >= 0) this.waiting.splice(older, 1)[0]?.drop();
      this.waiting.push({
        key,
        start: () => void send().then(resolve, reject),
        drop: () => resolve(dropped),
      });
      this.pump();
    });
  }

  private pump(): void {
    if (this.timer !== undefined) return;
    const job = this.waiting[0];
    if (job === undefined) return;
    const wait = this.lastStart + this.intervalMs - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.pump();
      }, wait);
      return;
    }
    this.waiting.shift();
    this.lastStart = Date.now();
    job.start();
    this.pump();
  }
}
