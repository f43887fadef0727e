/*
 * Puts a flag in front of the splash port, so a call that finds the wanted state already reached
 * returns at once.
 */
import { splashPort } from '../platform/splash-port';
import { Singleton } from './singleton';

/** Keeps the launch splash up while start-up runs. */
export class SplashScreenService extends Singleton {
  readonly logName = 'Splash Screen Service';
  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  async show(): Promise<void> {
    if (this._shown) return;
    await splashPort().hold();
    // Set after the await: a failed hold leaves this false, and show can be tried again.
    this._shown = true;
    this.logNamedInfo('shown');
  }

  async hide(): Promise<void> {
    if (!this._shown) return;
    await splashPort().release();
    this._shown = false;
    this.logNamedInfo('hidden');
  }
}
