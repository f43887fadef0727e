/*
 * Drives the linking of Telegram through a shared rig, whose answers map plays the service and
 * whose logs, opener and lifecycle record what happened. The path runs from setUser choosing the
 * card's state, through sendCode fetching a merge code, opening the bot and turning observation
 * on, to a resume that ends observation and reloads the user. The reload goes through the profile
 * view model, which hands the record back to setUser. The exact counts and lists expected here
 * need each test to begin with a clean rig.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../model/user-data';
import { UserModel } from '../../model/user-model';
import { ProfileProvider } from '../../model/profile-provider';
import { AppLifecycleState } from '../../platform/app-lifecycle-port';
import { SessionPro } from '../../session/session-pro';
import { AddTelegramState } from './add-telegram-state';
import { profileRig } from './testing/profile-rig';

const TOKEN = 'tok-link-31';
const MERGE_CODE = 'Mx7Qp2Lk9Vb4Rt6Z';
const rig = profileRig([TOKEN, MERGE_CODE]);

const ADD_TELEGRAM = '/api/account/merge/add_telegram';
const USERS = '/api/users/';
/**
 * The record as the service sends it, with capitalised keys. It has no TgUsername, so once loaded
 * it counts as an e-mail account that can still link.
 */
const mailUser = { Id: 'u5', Email: 'ann@club.test', Provider: 'email' };

const signIn = () => SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: TOKEN }));
/** The observation's own lines, in order. */
const observation = () => rig.logs.texts().filter((line) => line.startsWith('ProfileAddTelegramVM: '));

describe('ProfileAddTelegramVM linkState', () => {
  // Just the e-mail provider with a missing or empty name gives available. The row with '' matters
  // because an empty name must count as no name; the undefined row is what a failed load hands
  // over.
  it.each<[string, UserModel | undefined, AddTelegramState]>([
    ['no record', undefined, AddTelegramState.notAvailable],
    ['an e-mail account without a Telegram name', new UserModel({ provider: ProfileProvider.email }), AddTelegramState.available],
    ['an e-mail account with an empty Telegram name', new UserModel({ provider: ProfileProvider.email, tgUsername: '' }), AddTelegramState.available],
    ['an e-mail account with a Telegram name', new UserModel({ provider: ProfileProvider.email, tgUsername: 'ann' }), AddTelegramState.notAvailable],
    ['a Telegram account without a name', new UserModel({ provider: ProfileProvider.telegram }), AddTelegramState.notAvailable],
    ['a Telegram account with a name', new UserModel({ provider: ProfileProvider.telegram, tgUsername: 'ann' }), AddTelegramState.notAvailable],
    ['an account of no known provider', new UserModel({}), AddTelegramState.notAvailable],
  ])('setUser with %s gives %s', (_, user, state) => {
    rig.addTelegram.setUser(user);
    expect(rig.addTelegram.linkState.value).toBe(state);
    // toBe compares identity: the view model keeps the very object it was given.
    expect(rig.addTelegram.user).toBe(user);
  });

  it('init hides the card again', () => {
    // Moves the state to available first; notAvailable is also the starting value, so init alone
    // would prove nothing.
    rig.addTelegram.setUser(new UserModel({ provider: ProfileProvider.email }));
    rig.addTelegram.init();
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.notAvailable);
  });

  it('ProfileVM init hides it, and each load of the user hands the record over', async () => {
    await signIn();
    rig.answers.set(USERS, [200, JSON.stringify(mailUser)]);
    // setUser is not called directly here: the record has to arrive by way of the profile view
    // model's load.
    await rig.vm.getUser();
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.available);
    expect(rig.addTelegram.user?.id).toBe('u5');
    rig.vm.init();
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.notAvailable);

    // A failed load leaves no record: the card goes until the next good one.
    rig.answers.set(USERS, [500, '{}']);
    await rig.vm.getUser();
    expect(rig.vm.user.value).toBeUndefined();
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.notAvailable);
  });
});

describe('needObserve', () => {
  it('set to true twice writes one start line and listens once; false stops it once', () => {
    // The setter acts on a change, not on an assignment: four assignments give one listener added,
    // one removed and two log lines.
    rig.addTelegram.needObserve = true;
    rig.addTelegram.needObserve = true;
    expect(rig.lifecycle.listenerCount).toBe(1);
    rig.addTelegram.needObserve = false;
    rig.addTelegram.needObserve = false;
    expect(rig.lifecycle.listenerCount).toBe(0);
    expect(observation()).toEqual(['ProfileAddTelegramVM: start observation', 'ProfileAddTelegramVM: stop observation']);
  });
});

describe('sendCode', () => {
  it('opens the bot with the merge code without its quotes and starts observing', async () => {
    await signIn();
    // The body is a JSON string, so the quotes are part of the answer, while the link must carry
    // the bare code.
    rig.answers.set(ADD_TELEGRAM, [200, `"${MERGE_CODE}"`]);
    await rig.addTelegram.sendCode();
    expect(rig.opener.opened).toEqual([`https://t.me/Vantoro_bot?start=merge_account=${MERGE_CODE}`]);
    expect(rig.addTelegram.needObserve).toBe(true);
    expect(rig.lifecycle.listenerCount).toBe(1);
  });

  it('a second tap while the code is asked for asks nothing more and opens the bot once', async () => {
    await signIn();
    rig.answers.set(ADD_TELEGRAM, [200, `"${MERGE_CODE}"`]);
    rig.server.received.length = 0;
    // Both calls start before an answer can arrive. The first sets _sending before its first
    // await, so the second returns at once without a request.
    await Promise.all([rig.addTelegram.sendCode(), rig.addTelegram.sendCode()]);
    expect(rig.server.received.filter((request) => request.url.startsWith(ADD_TELEGRAM))).toHaveLength(1);
    expect(rig.opener.opened).toEqual([`https://t.me/Vantoro_bot?start=merge_account=${MERGE_CODE}`]);
  });

  it('starts observing also when Telegram cannot be opened', async () => {
    await signIn();
    rig.answers.set(ADD_TELEGRAM, [200, `"${MERGE_CODE}"`]);
    // sendCode turns observation on after goToLink has settled, so a refused link has to resolve
    // and not reject for this to hold.
    rig.opener.canOpenRule = () => false;
    await rig.addTelegram.sendCode();
    expect(rig.opener.opened).toEqual([]);
    expect(rig.addTelegram.needObserve).toBe(true);
  });

  // Neither row yields a usable code, so sendCode returns before goToLink: the opener is not asked
  // and no observation line is logged.
  it.each<[string, number, string]>([
    ['a failed request', 500, '{}'],
    ['an empty answer', 200, '""'],
  ])('after %s opens nothing and does not observe', async (_, status, body) => {
    await signIn();
    rig.answers.set(ADD_TELEGRAM, [status, body]);
    await rig.addTelegram.sendCode();
    expect(rig.opener.asked).toEqual([]);
    expect(rig.addTelegram.needObserve).toBe(false);
    expect(observation()).toEqual([]);
  });
});

describe('the return to the app', () => {
  async function linkingUnderWay(): Promise<void> {
    await signIn();
    rig.answers.set(ADD_TELEGRAM, [200, `"${MERGE_CODE}"`]);
    await rig.addTelegram.sendCode();
    // Emptied in place, so the checks that follow see just the requests sent after the code was
    // fetched.
    rig.server.received.length = 0;
  }

  it('other states only log; the first resume stops observing and reloads the user once', async () => {
    await linkingUnderWay();
    // The account gains a Telegram name while the user is away, so the reload turns the card from
    // available to notAvailable.
    rig.answers.set(USERS, [200, JSON.stringify({ ...mailUser, TgUsername: 'ann_tg' })]);
    rig.lifecycle.emit(AppLifecycleState.inactive);
    rig.lifecycle.emit(AppLifecycleState.paused);
    expect(rig.sent(USERS)).toEqual([]);
    rig.lifecycle.emit(AppLifecycleState.resumed);
    // The first resume switched observation off before reloading, so this one finds no listener.
    // That is why the log holds a single resumed line and the service sees a single GET.
    rig.lifecycle.emit(AppLifecycleState.resumed);
    // onResumed starts the reload without returning its promise, so there is nothing to await and
    // the result is polled for.
    await expect.poll(() => rig.vm.user.value?.tgUsername).toBe('ann_tg');
    expect(rig.sent(USERS)).toEqual(['GET']);
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.notAvailable);
    expect(observation()).toEqual([
      'ProfileAddTelegramVM: start observation',
      'ProfileAddTelegramVM: state changed to inactive',
      'ProfileAddTelegramVM: state changed to paused',
      'ProfileAddTelegramVM: state changed to resumed',
      'ProfileAddTelegramVM: stop observation',
    ]);
    expect(rig.vm.user.value?.profileContact()).toBe('ann@club.test, ann_tg');
  });

  it('a user who did not confirm keeps the card', async () => {
    await linkingUnderWay();
    // The same record without a Telegram name: the reload runs as usual, and setUser arrives at
    // available again.
    rig.answers.set(USERS, [200, JSON.stringify(mailUser)]);
    rig.lifecycle.emit(AppLifecycleState.resumed);
    await expect.poll(() => rig.vm.user.value?.id).toBe('u5');
    expect(rig.addTelegram.linkState.value).toBe(AddTelegramState.available);
  });

  it('after a sign-out elsewhere calls nothing and opens nothing, and the observation ends', async () => {
    await linkingUnderWay();
    // Goes to the session directly and not through the profile view model, so the resume below
    // still reaches onResumed. That turns observation off and then skips the reload, because
    // nobody is signed in.
    await SessionPro.logout();
    rig.lifecycle.emit(AppLifecycleState.resumed);
    // An absent request gives no event to wait for, so a short fixed delay lets a mistaken one
    // show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.server.received).toEqual([]);
    expect(rig.navigator.stack).toEqual(['/profile/information']);
    expect(rig.messages).toEqual([]);
    expect(rig.addTelegram.needObserve).toBe(false);
  });

  it('the profile sign-out stops the observation at once', async () => {
    await linkingUnderWay();
    // Unlike a sign-out elsewhere, this one removes the listener itself, so the count is 0 before
    // a resume is emitted.
    await rig.vm.logout();
    expect(SessionPro.isAuthorized).toBe(false);
    expect(rig.lifecycle.listenerCount).toBe(0);
    rig.lifecycle.emit(AppLifecycleState.resumed);
    expect(rig.server.received).toEqual([]);
  });
});
