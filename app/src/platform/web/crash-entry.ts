// Kept free of imports so that the end-to-end tests can read the type too.
/** One entry of the collector's JSON batch. */
export interface CrashEntry {
  kind: 'log' | 'key' | 'error';
  time: string;
  text: string;
  stack?: string;
  key?: string;
  value?: string;
}
