import { LoggingMixin } from './logging-mixin';

/** Base of the start-up services: one prepared flag and a logged prepare. */
export abstract class Singleton extends LoggingMixin(Object) {
  private _prepared = false;

  get prepared(): boolean {
    return this._prepared;
  }

  /** A second call is logged as an error and prepares again. */
  prepare(): void {
    if (this._prepared) this.logAlreadyPrepared();
    this._prepared = true;
    this.logPrepared();
  }
}
