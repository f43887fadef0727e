const underWay = new Set<Promise<unknown>>();

/** A task later than every microtask: what a settled request leads to has started by then. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Work whose end may still write the box: requests under way (a sign-in code's answer, a 401 that signs
 * out) and the session's own changes. A tab hands the box to another only once none is left.
 */
export const SessionWork = {
  track<T>(work: Promise<T>): Promise<T> {
    underWay.add(work);
    const done = () => underWay.delete(work);
    work.then(done, done);
    return work;
  },

  /** Resolves once nothing is under way, also nothing that the last of it started. */
  async settled(): Promise<void> {
    for (;;) {
      if (underWay.size > 0) {
        await Promise.allSettled([...underWay]);
        continue;
      }
      await nextTask();
      if (underWay.size === 0) return;
    }
  },
};
