/** How a memory fake misbehaves: not at all, by throwing at once, or by rejecting its promise. */
export type FakeFailure = 'none' | 'throw' | 'reject';

export function misbehave(failure: FakeFailure, what: string): Promise<never> | null {
  if (failure === 'throw') throw new Error(`${what} failed`);
  if (failure === 'reject') return Promise.reject(new Error(`${what} failed`));
  return null;
}

/** A fake whose next call rejects with `failNext` when a test sets it. */
export abstract class FailsNext {
  failNext: Error | null = null;

  protected settle<T>(answer: () => T): Promise<T> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    return Promise.resolve(answer());
  }
}
