/**
 * The kind of a toast; only mtError keeps a second text.
 */
export enum MsgType {
  mtError = 'mtError',
  mtInfo = 'mtInfo',
  mtDone = 'mtDone',
}
