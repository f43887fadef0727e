/** How a memory fake misbehaves: not at all, by throwing at once, or by rejecting its promise. */
export type FakeFailure = 'none' | 'throw' | 'reject';

export function misbehave(failure: FakeFailure, what: string): Promise<never> | null {
  if (failure === 'throw') throw new Error(`${what} failed`);
  if (failure === 'reject') return Promise.reject(new Error(`${what} failed`));
  return null;
}
