/*
 * Turns a boolean property into a subscription on the lifecycle port: a subclass supplies the name
 * for the log and the resume handler, and flipping the property starts or ends the subscription.
 */
import { logInfo } from '../../core/logger';
import { AppLifecycleState, appLifecyclePort } from '../../platform/app-lifecycle-port';

/** Watches the app's lifecycle only while `needObserve` is on, and calls `onResumed` on each return to the foreground. */
export abstract class WithLifecycleObserve {
  abstract readonly observerName: string;
  abstract onResumed(): void;

  private _needObserve = false;
  private _unsubscribe: (() => void) | undefined;

  get needObserve(): boolean {
    return this._needObserve;
  }

  set needObserve(value: boolean) {
    // Setting the same value again does nothing, so two `true` in a row hold one subscription and
    // a single `false` ends it.
    if (value === this._needObserve) return;
    if (value) this._startObserve();
    else this._stopObserve();
  }

  private _startObserve(): void {
    logInfo(`${this.observerName}: start observation`);
    this._needObserve = true;
    this._unsubscribe = appLifecyclePort().subscribe((state) => this._onStateChanged(state));
  }

  private _stopObserve(): void {
    logInfo(`${this.observerName}: stop observation`);
    this._needObserve = false;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _onStateChanged(state: AppLifecycleState): void {
    logInfo(`${this.observerName}: state changed to ${state}`);
    if (state === AppLifecycleState.resumed) this.onResumed();
  }
}
