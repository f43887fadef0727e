/** An expected failure of one exchange: no network, refused, reset, time-out, undecodable body. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }

  /** Wraps what the transport threw, keeping the low-level cause in the text. */
  static from(error: unknown): RequestFailure {
    if (!(error instanceof Error)) return new RequestFailure(String(error), false);
    const cause = error.cause instanceof Error ? error.cause.message : undefined;
    const text = cause && cause !== error.message ? `${error.message}: ${cause}` : error.message;
    return new RequestFailure(text || error.name, false);
  }
}
