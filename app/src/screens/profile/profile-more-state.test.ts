/*
 * Runs the menu's account actions against a rig that records requests, messages, opened links and
 * the navigation stack, and checks those outward effects. The deletion tests sign in, call
 * deleteProfile with a user record and a callback telling whether the menu is still shown, then
 * look at which way was taken: a mail request or a link into Telegram. The rig is shared, so a
 * test empties a record in place where earlier entries would count.
 */
import { describe, expect, it } from 'vitest';
import { MsgType } from '../../core/msg-type';
import { UserData } from '../../model/user-data';
import { UserModel } from '../../model/user-model';
import { ProfileProvider } from '../../model/profile-provider';
import { Storage } from '../../session/storage';
import { SessionPro } from '../../session/session-pro';
import { ProfileMoreState } from './profile-more-state';
import { profileRig } from './testing/profile-rig';

const TOKEN = 'tok-more-8';
const rig = profileRig([TOKEN]);
const DELETE_MAIL = '/api/account/delete/send_email_code';

const signIn = () => SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: TOKEN }));
const mailUser = new UserModel({ id: 'u5', email: 'ann@club.test', provider: ProfileProvider.email });

describe('_deleteProfile', () => {
  // The mail way is taken unless the provider is telegram. With undefined as the user the address
  // falls back to an empty string, so the expected text ends right after "почту ".
  it.each<[string, UserModel | undefined, string]>([
    ['an e-mail account', mailUser, 'Ссылка для удаления профиля отправлена на почту ann@club.test'],
    ['no record at all', undefined, 'Ссылка для удаления профиля отправлена на почту '],
    ['an account of no known provider', new UserModel({ id: 'u5', email: 'ann@club.test' }), 'Ссылка для удаления профиля отправлена на почту ann@club.test'],
  ])('for %s asks for the mailed link and says where it went', async (_, user, text) => {
    await signIn();
    rig.server.received.length = 0;
    await new ProfileMoreState(rig.vm).deleteProfile(user, () => true);
    expect(rig.sent(DELETE_MAIL)).toEqual(['POST']);
    expect(rig.messages).toEqual([{ text, type: MsgType.mtDone }]);
    expect(rig.opener.opened).toEqual([]);
  });

  it('a second choice of "Удалить профиль" while the first is asked sends no second mail', async () => {
    await signIn();
    rig.server.received.length = 0;
    const state = new ProfileMoreState(rig.vm);
    const held = rig.server.hold((request) => request.url === DELETE_MAIL);
    const first = state.deleteProfile(mailUser, () => true);
    // The first request has to be waiting at the server before the second call, or nothing would
    // overlap. The second call is awaited while the hold lasts, so it must return without a
    // request of its own.
    await expect.poll(() => held.waiting()).toBe(1);
    await state.deleteProfile(mailUser, () => true);
    held.release();
    await first;
    expect(rig.sent(DELETE_MAIL)).toEqual(['POST']);
  });

  it('a failed request shows only the pipeline message; a menu gone meanwhile shows no done message', async () => {
    await signIn();
    rig.answers.set(DELETE_MAIL, [500, '{}']);
    await new ProfileMoreState(rig.vm).deleteProfile(mailUser, () => true);
    // deleteProfile shows no error itself: on a failure it returns before the done message, which
    // leaves only the message of the request.
    expect(rig.messages).toEqual([{ text: 'Серверная ошибка', type: MsgType.mtError }]);

    rig.messages.length = 0;
    // With the set answer removed the request succeeds again, so the silence below comes from
    // isShown returning false.
    rig.answers.delete(DELETE_MAIL);
    await new ProfileMoreState(rig.vm).deleteProfile(mailUser, () => false);
    expect(rig.messages).toEqual([]);
  });

  it('for a Telegram account opens the bot with delete_account and mails nothing, with no message', async () => {
    await signIn();
    rig.server.received.length = 0;
    const user = new UserModel({ id: 'u5', provider: ProfileProvider.telegram, tgUsername: 'ann_tg' });
    await new ProfileMoreState(rig.vm).deleteProfile(user, () => true);
    expect(rig.opener.opened).toEqual(['https://t.me/Vantoro_bot?start=delete_account']);
    expect(rig.server.received).toEqual([]);
    expect(rig.messages).toEqual([]);
  });
});

describe('the other options', () => {
  it('sign-out clears the session and puts the onboarding page alone on the stack', async () => {
    await signIn();
    await new ProfileMoreState(rig.vm).logout();
    expect(SessionPro.isAuthorized).toBe(false);
    expect(Storage.user).toBeUndefined();
    // logout() does not wait for the navigation it starts, so the stack is polled.
    await expect.poll(() => rig.navigator.stack).toEqual(['/start']);
  });

  it('the mail goes to support with an empty subject; the agreement is the web page', async () => {
    const state = new ProfileMoreState(rig.vm);
    await state.openMail();
    await state.openPrivacy();
    expect(rig.opener.opened).toEqual(['mailto:support@vantoro.ru?subject=', 'https://vantoro.ru/doc/agreement']);
  });
});
