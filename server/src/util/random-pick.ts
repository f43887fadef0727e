/** Not for secrets: Math.random is enough to vary which members a record shows. */
function randomInt(below: number): number {
  return Math.floor(Math.random() * below);
}

/** Where a run of `count` items starts among `total`, uniformly over the places it fits. */
export function randomStart(total: number, count: number): number {
  return total <= count ? 0 : randomInt(total - count + 1);
}

/** The items in a random order (Fisher–Yates), as a new array. */
export function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}
