import type { CheckData } from './check-data';

/**
 * The state of one edited text. `error` is "" until the first check: not valid yet, but no message
 * is shown, so a main button enabled only when `error` is none stays disabled for an untouched field.
 */
export class InputData {
  private _value = '';
  error: string | undefined = '';

  /** `checkData` none: the value is never wrong. */
  constructor(
    public checkData?: CheckData,
    public onChecked?: () => void,
  ) {}

  get value(): string {
    return this._value;
  }

  change(text: string): void {
    this._value = text;
    this.check();
  }

  /** Sets `error` from the rule, then tells the owner. */
  check(): void {
    this.error = this.checkData?.check(this._value);
    this.onChecked?.();
  }
}
