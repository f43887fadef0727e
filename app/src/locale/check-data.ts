import isEmail from 'validator/lib/isEmail';
import { loc } from './app-localizations-ru';

/** A rule for one edited text: the error to show, or none when the text is valid. */
export abstract class CheckData {
  abstract check(text: string): string | undefined;
}

/** Required text of any length. */
export class CheckText extends CheckData {
  check(text: string): string | undefined {
    return text === '' ? loc.required : undefined;
  }
}

/** Lengths in UTF-16 code units of the text as typed, blanks included. */
export class CheckLength extends CheckText {
  constructor(
    readonly minLength: number,
    readonly maxLength: number,
  ) {
    super();
  }

  override check(text: string): string | undefined {
    if (this.minLength !== 0 && text === '') return loc.required;
    if (text.length < this.minLength) return loc.needMore(this.minLength);
    if (text.length > this.maxLength) return loc.needLess(this.maxLength);
    return undefined;
  }
}

/** Club and workout names. */
export class CheckTitle extends CheckLength {
  constructor(minLength = 1, maxLength = 50) {
    super(minLength, maxLength);
  }
}

/** The e-mail address of the sign-in form. */
export class CheckMail extends CheckLength {
  constructor(minLength = 5, maxLength = 50) {
    super(minLength, maxLength);
  }

  override check(text: string): string | undefined {
    return super.check(text) ?? (isEmail(text) ? undefined : loc.wrongMail);
  }
}

/** Another rule applied to the text without the blanks around it, which pasted addresses and codes often bring. */
export class CheckTrimmed extends CheckData {
  constructor(readonly inner: CheckData) {
    super();
  }

  check(text: string): string | undefined {
    return this.inner.check(text.trim());
  }
}
