export const ApiConst = {
  jsonBodyHeader: { 'Content-Type': 'application/json' },
  /** Limit for query and JSON requests; uploads have none. */
  requestTimeLimitMs: 10_000,
} as const;
