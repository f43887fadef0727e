/*
 * An in-memory updater for tests: `register` keeps the callback that `announceUpdate` later calls,
 * and the counters rise only for calls not set to fail.
 */
import type { AppUpdatePort } from '../app-update-port';
import { misbehave, type FakeFailure } from './fake-failure';

export class MemoryAppUpdate implements AppUpdatePort {
  registrations = 0;
  applied = 0;
  registerFailure: FakeFailure = 'none';
  applyFailure: FakeFailure = 'none';
  private _onReady: (() => void) | null = null;

  register(onReady: () => void): Promise<void> {
    // With 'throw' this throws before any promise exists; either failure keeps the previously
    // registered callback.
    const failed = misbehave(this.registerFailure, 'register');
    if (failed) return failed;
    this.registrations += 1;
    this._onReady = onReady;
    return Promise.resolve();
  }

  applyUpdate(): Promise<void> {
    const failed = misbehave(this.applyFailure, 'applyUpdate');
    if (failed) return failed;
    this.applied += 1;
    return Promise.resolve();
  }

  /** A newer build has been installed and waits. */
  announceUpdate(): void {
    this._onReady?.();
  }
}
