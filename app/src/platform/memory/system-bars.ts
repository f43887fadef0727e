/*
 * Remembers the last style set and whether the bars were shown, journaling both calls so their
 * order can be checked.
 */
import type { SystemBarStyle, SystemBarsPort } from '../system-bars-port';
import { misbehave, type FakeFailure } from './fake-failure';
import type { Journal } from './journal';

export class MemorySystemBars implements SystemBarsPort {
  style: SystemBarStyle | null = null;
  barsShown = false;
  failure: FakeFailure = 'none';

  constructor(private readonly journal?: Journal) {}

  setStyle(style: SystemBarStyle): Promise<void> {
    this.journal?.push('bars.style');
    // `failure` affects only this method and stays in force until changed; a failed call keeps the
    // earlier style.
    const failed = misbehave(this.failure, 'setStyle');
    if (failed) return failed;
    this.style = style;
    return Promise.resolve();
  }

  showBars(): Promise<void> {
    this.journal?.push('bars.show');
    this.barsShown = true;
    return Promise.resolve();
  }
}
