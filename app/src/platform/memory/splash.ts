/*
 * Tracks splash visibility and counts holds and releases, journaling each call before its outcome
 * is decided.
 */
import type { SplashPort } from '../splash-port';
import { misbehave, type FakeFailure } from './fake-failure';
import type { Journal } from './journal';

export class MemorySplash implements SplashPort {
  /** Up from launch, like the real one. */
  visible = true;
  holds = 0;
  releases = 0;
  holdFailure: FakeFailure = 'none';

  constructor(private readonly journal?: Journal) {}

  hold(): Promise<void> {
    this.journal?.push('splash.hold');
    // With 'throw' the error leaves hold() synchronously, not through a promise; either failure
    // leaves `holds` unchanged.
    const failed = misbehave(this.holdFailure, 'hold');
    if (failed) return failed;
    this.holds += 1;
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.journal?.push('splash.release');
    this.releases += 1;
    // One release hides the splash however many holds came before.
    this.visible = false;
    return Promise.resolve();
  }
}
