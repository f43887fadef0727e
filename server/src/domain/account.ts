/*
 * Issues and redeems the one-time codes behind sign-in by e-mail or Telegram, account deletion and
 * Telegram linking. Issuing stores a code together with the address, Telegram name or user id it
 * stands for, then returns it or puts a letter in the outbox. Redeeming looks the code up under
 * its own purpose, takes the identity from the stored record and changes the account. Each
 * redeeming function does this in one immediate transaction, so the code and the account change
 * together or not at all.
 */
import type { Stores } from '../store/stores';
import type { UserDataJson } from '../views/json-records';
import { deleteAccountCode, mergeTelegramCode, signInCode } from './code-shapes';

export interface IssuedCode {
  code: string;
  link: string;
}

const appName = 'Vantoro';

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Whose mailbox an address reaches, for the mail limits: "+tag" and capitals make no other one. */
export function mailboxKey(email: string): string {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at).toLowerCase();
  const plus = local.indexOf('+');
  return `${plus > 0 ? local.slice(0, plus) : local}${email.slice(at).toLowerCase()}`;
}

export function isEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

export function isTelegramUsername(name: string): boolean {
  // One letter and 4 to 31 further characters make 5 to 32 in all; a leading @ is refused.
  return /^[A-Za-z][A-Za-z0-9_]{4,31}$/.test(name);
}

/** Issues an e-mail sign-in code (only the newest one works) without sending it. */
export function issueEmailSignIn(stores: Stores, email: string, webOrigin: string): IssuedCode {
  // Revoking has to come first: after the issue it would take the new code too.
  stores.codes.revokeEmailCodes('email_sign_in', email);
  const code = stores.codes.issue('email_sign_in', '', signInCode, { email });
  return { code, link: `${webOrigin}/user/register/${code}` };
}

export function mailEmailSignIn(stores: Stores, email: string, webOrigin: string): void {
  const { code, link } = issueEmailSignIn(stores, email, webOrigin);
  // The letter promises 15 minutes in plain text, which has to stay in step with the ttlMs of
  // signInCode.
  stores.outbox.send({
    to: email,
    subject: `Вход в ${appName}`,
    text:
      `Здравствуйте!\n\nВаш код для входа в приложение ${appName}: ${code}\n\nИли просто откройте ссылку: ${link}\n\n` +
      'Код действует 15 минут. Если вы не запрашивали вход, проигнорируйте это письмо.',
    code,
    link,
  });
}

export function issueTelegramSignIn(stores: Stores, username: string, webOrigin: string): IssuedCode {
  // Unlike the e-mail case, nothing is revoked here before the new code is issued.
  const code = stores.codes.issue('telegram_sign_in', '', signInCode, { tgUsername: username });
  return { code, link: `${webOrigin}/user/register/telegram/${code}` };
}

function credentials(stores: Stores, userId: string, email: string | null): UserDataJson {
  return { Id: userId, Email: email, Token: stores.tokens.issue(userId) };
}

/** Signs in (creating the account on the first sign-in) or gives null for a code that is not accepted. */
export function signInByEmailCode(stores: Stores, code: string): UserDataJson | null {
  // The immediate transaction takes the write lock at the start, so two requests with one code run
  // one after the other, and two first sign-ins cannot both miss the user and create it twice.
  return stores.db.transaction(() => {
    const record = stores.codes.consume('email_sign_in', '', code);
    // The loose comparison covers both a code that was not found and a record without an address.
    if (record?.email == null) return null;
    const user =
      stores.users.findByEmail(record.email) ??
      stores.users.create({ email: record.email, name: null, tgUsername: null, provider: 'email' });
    return credentials(stores, user.id, user.email);
  }).immediate();
}

export function signInByTelegramCode(stores: Stores, code: string): UserDataJson | null {
  return stores.db.transaction(() => {
    const record = stores.codes.consume('telegram_sign_in', '', code);
    if (record?.tgUsername == null) return null;
    const user =
      stores.users.findByTelegram(record.tgUsername) ??
      stores.users.create({ email: null, name: null, tgUsername: record.tgUsername, provider: 'telegram' });
    // An account created just above has no address, so its Email is null in the answer.
    return credentials(stores, user.id, user.email);
  }).immediate();
}

export function mailAccountDeletion(stores: Stores, userId: string, email: string, webOrigin: string): void {
  stores.codes.revokeUserCodes('delete_account', '', userId);
  const code = stores.codes.issue('delete_account', '', deleteAccountCode, { userId });
  const link = `${webOrigin}/user/delete/${code}`;
  // The hour named in the letter repeats the ttlMs of deleteAccountCode; change them together.
  stores.outbox.send({
    to: email,
    subject: `Удаление профиля ${appName}`,
    text:
      `Вы запросили удаление профиля ${appName}. Профиль, ваши клубы и тренировки будут удалены безвозвратно.\n\n` +
      `Чтобы подтвердить удаление, откройте ссылку: ${link}\n\nСсылка действует 1 час. Если вы не запрашивали удаление, проигнорируйте это письмо.`,
    code,
    link,
  });
}

/** Deletes the user's account when the code is the user's own live deletion code. */
export function deleteByEmailCode(stores: Stores, userId: string, code: string): boolean {
  return stores.db.transaction(() => {
    // Peeking first means that a code sent by the wrong user is refused without being used up, and
    // its owner can still redeem it. An unknown code gives undefined, which no userId equals.
    if (stores.codes.peek('delete_account', '', code)?.userId !== userId) return false;
    stores.codes.consume('delete_account', '', code);
    stores.users.delete(userId);
    return true;
  }).immediate();
}

export function issueMergeCode(stores: Stores, userId: string): string {
  stores.codes.revokeUserCodes('merge_telegram', '', userId);
  return stores.codes.issue('merge_telegram', '', mergeTelegramCode, { userId });
}

/**
 * Only 'linked' changes anything; the other outcomes leave the code unspent and the account as it
 * was.
 */
export type MergeOutcome = 'linked' | 'unknown-code' | 'telegram-taken' | 'already-linked';

/** The bot's side of linking: attaches a Telegram user name to the account that asked for the code. */
export function linkTelegram(stores: Stores, code: string, username: string): MergeOutcome {
  return stores.db.transaction((): MergeOutcome => {
    const record = stores.codes.peek('merge_telegram', '', code);
    // A record without a user id and a user who no longer exists both end as 'unknown-code'.
    const user = record?.userId == null ? undefined : stores.users.find(record.userId);
    if (!user) return 'unknown-code';
    if (user.tg_username !== null) return 'already-linked';
    // The account has no Telegram name at this point, so a holder found here is a different
    // account.
    const holder = stores.users.findByTelegram(username);
    if (holder) return 'telegram-taken';
    stores.codes.consume('merge_telegram', '', code);
    stores.users.setTelegram(user.id, username);
    return 'linked';
  }).immediate();
}
