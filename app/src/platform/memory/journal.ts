/** A shared list of calls, so a test can check the order across several fakes. */
export type Journal = string[];
