/** Thrown out of `step` once the screen or view has gone; `whileShown` swallows it. */
class NoLongerShown extends Error {
  constructor() {
    super('No longer shown');
  }
}

/** The steps of work that belongs to a screen or a view. */
export interface ShownSteps {
  /** Awaits one answer; when the screen or view went meanwhile, the work ends here without a word. */
  step<T>(pending: Promise<T>): Promise<T>;
  /** Whether the screen or view is still shown. */
  isShown(): boolean;
}

/** Runs `task`, ended quietly at the first answer that comes once `isShown` is false; other failures pass on. */
export async function whileShown(isShown: () => boolean, task: (steps: ShownSteps) => Promise<void>): Promise<void> {
  const steps: ShownSteps = {
    isShown,
    async step<T>(pending: Promise<T>): Promise<T> {
      const value = await pending;
      if (!isShown()) throw new NoLongerShown();
      return value;
    },
  };
  try {
    await task(steps);
  } catch (error) {
    if (!(error instanceof NoLongerShown)) throw error;
  }
}
