import type { IdlePort } from '../idle-port';

/** Idle work for tests: held until `runIdle`, so a test sees what waits and what ran. */
export class MemoryIdle implements IdlePort {
  private readonly _tasks = new Set<() => void>();

  get waiting(): number {
    return this._tasks.size;
  }

  whenIdle(task: () => void): () => void {
    this._tasks.add(task);
    return () => {
      this._tasks.delete(task);
    };
  }

  /** Runs every task waiting now. */
  runIdle(): void {
    const tasks = [...this._tasks];
    this._tasks.clear();
    for (const task of tasks) task();
  }
}
