interface Job {
  run(): Promise<void>;
}

/**
 * Runs at most `slots` jobs at once, at most one per owner, taking the owners in turn: one user's uploads
 * wait for each other, never for another user's. An owner with `maxWaiting` jobs waiting is refused more.
 */
export class FairQueue {
  private readonly waiting = new Map<string, Job[]>();
  private readonly runningOwners = new Set<string>();

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  /** The job's result, or null at once when its owner has too many waiting. */
  run<T>(owner: string, job: () => Promise<T>): Promise<T> | null {
    const queue = this.waiting.get(owner) ?? [];
    if (queue.length >= this.maxWaiting) return null;
    return new Promise<T>((resolve, reject) => {
      queue.push({ run: () => job().then(resolve, reject) });
      this.waiting.set(owner, queue);
      this.next();
    });
  }

  private next(): void {
    for (const owner of [...this.waiting.keys()]) {
      if (this.runningOwners.size >= this.slots) return;
      if (this.runningOwners.has(owner)) continue;
      const queue = this.waiting.get(owner) as Job[];
      const job = queue.shift() as Job;
      // The owner goes to the back of the turn: a Map keeps the order of insertion.
      this.waiting.delete(owner);
      if (queue.length > 0) this.waiting.set(owner, queue);
      this.runningOwners.add(owner);
      void job.run().finally(() => {
        this.runningOwners.delete(owner);
        this.next();
      });
    }
  }
}
