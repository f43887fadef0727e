/*
 * Runs the account operations: any input is wrapped in a model and sent through ApiPro with the
 * matching ApiAccountNav entry, and the answer is reduced to a flag, a UserData or a text.
 * Failures do not come back as distinct errors: the caller sees false or undefined.
 */
import { UserCode } from '../model/user-code';
import { UserData } from '../model/user-data';
import { UserEmail } from '../model/user-email';
import { ApiAccountNav } from './api-account-nav';
import { ApiPro } from './api-pro';
import { bodyText, codeNotAccepted, succeeded } from './api-result';

/** Sign-in codes, account deletion and Telegram linking. */
export const ApiAccount = {
  async sendAuthorizationEmailLink(email: string): Promise<boolean> {
    const data = new UserEmail({ email }).toJson();
    return succeeded(await ApiPro.sendRequest(ApiAccountNav.sendAuthorizationEmailLink, data));
  },

  /** `onSpecialCode` runs, with no message, when the code is not accepted. */
  async checkAuthorizationEmailLink(code: string, onSpecialCode: () => void): Promise<UserData | undefined> {
    const data = new UserCode({ code }).toJson();
    const method = ApiAccountNav.checkAuthorizationEmailLink;
    // undefined fills the third place, which ApiClub.uploadPhoto uses for a file; codeNotAccepted
    // must stay fourth, paired with the callback after it.
    return UserData.parse(await ApiPro.sendRequest(method, data, undefined, codeNotAccepted, onSpecialCode));
  },

  async checkAuthorizationTelegramLink(code: string, onSpecialCode: () => void): Promise<UserData | undefined> {
    const data = new UserCode({ code }).toJson();
    const method = ApiAccountNav.checkAuthorizationTelegramLink;
    return UserData.parse(await ApiPro.sendRequest(method, data, undefined, codeNotAccepted, onSpecialCode));
  },

  async sendDeleteEmailLink(): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiAccountNav.sendDeleteEmailLink));
  },

  async checkDeleteEmailLink(code: string): Promise<boolean> {
    const data = new UserCode({ code }).toJson();
    return succeeded(await ApiPro.sendRequest(ApiAccountNav.checkDeleteEmailLink, data));
  },

  /** The bare merge code: the service answers with a JSON string. */
  async telegramAddCode(): Promise<string | undefined> {
    // Strips every double quote, so an answer of "mg4Z" with its quotes becomes bare mg4Z; the ?.
    // keeps undefined when there is no text.
    return bodyText(await ApiPro.sendRequest(ApiAccountNav.telegramAddCode))?.replaceAll('"', '');
  },
};
