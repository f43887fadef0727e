/*
 * Answers the launch link from a field the test can change between calls, noting each call in the
 * shared journal.
 */
import type { LaunchLinkPort } from '../launch-link-port';
import type { Journal } from './journal';

export class MemoryLaunchLink implements LaunchLinkPort {
  /** What getLaunchUrl() rejects with, when set. */
  error: unknown = null;

  constructor(
    public link: string | undefined = undefined,
    private readonly journal?: Journal,
  ) {}

  getLaunchUrl(): Promise<string | undefined> {
    this.journal?.push('link.get');
    // The error is not cleared, so calls keep rejecting until a test resets it to null.
    if (this.error !== null) return Promise.reject(this.error);
    return Promise.resolve(this.link);
  }
}
