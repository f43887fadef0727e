/*
 * Exercises sign-in, sign-out and the authorization gate on top of real storage: a box in a
 * temporary folder and an in-memory key store. Each test gets its own folder and keys, and
 * freshSession loads the modules anew over them, so calling it twice in one test plays a restart
 * of the app. The assertions read the log lines, toasts and navigation it records, as well as the
 * stored values themselves.
 */
import { describe, expect, it } from 'vitest';
import { MsgType } from '../core/msg-type';
import type { MemoryKeyStore } from '../platform/memory/key-store';
import { FaultyBoxFiles } from './box/faulty-box-files';
import { freshDevicePerTest, freshSession } from './fresh-session';

let dir: string;
let keys: MemoryKeyStore;

// Registers the hooks for the whole file; both variables are reassigned before each test, so they
// must not be read outside one.
freshDevicePerTest((tempDir, keyStore) => {
  dir = tempDir;
  keys = keyStore;
});

async function started() {
  const app = await freshSession(dir, keys);
  await app.SessionPro.init();
  return app;
}

async function signedIn() {
  const app = await started();
  await app.SessionPro.setUser(new app.UserData({ id: 'u1', email: 'a@b.ru', token: 'tok1' }));
  await app.Storage.setOnboarded();
  // Drops the lines logged by the sign-in itself, so that a test sees only what it causes.
  app.recorded.lines.length = 0;
  return app;
}

describe('SessionPro', () => {
  it('is signed out before init and on a fresh device', async () => {
    const app = await freshSession(dir, keys);
    expect(app.SessionPro.isAuthorized).toBe(false);
    expect(app.SessionPro.token).toBe('');
    await app.SessionPro.init();
    expect(app.SessionPro.isAuthorized).toBe(false);
    expect(app.SessionPro.isNotAuthorized).toBe(true);
    expect(app.Storage.onboarded).toBe(false);
    expect(keys.entries.get('xmglnlx')).toHaveLength(44);
  });

  it.each([
    ['a token', 'tok', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('reads a stored user with %s as authorized = %s, keeping the record', async (_, token, authorized) => {
    const app = await started();
    // Written through Storage directly, because SessionPro.setUser would refuse a record without a
    // token.
    await app.Storage.setUser(new app.UserData({ id: 'u1', token }));
    expect(app.SessionPro.isAuthorized).toBe(authorized);
    expect(app.SessionPro.isNotAuthorized).toBe(!authorized);
    expect(app.SessionPro.token).toBe(token ?? '');
    expect(app.Storage.user?.id).toBe('u1');
  });

  it('lets a signed-in user through checkAuthorization without a message or a move', async () => {
    const app = await signedIn();
    expect(app.SessionPro.checkAuthorization()).toBe(true);
    expect(app.recorded.toasts).toEqual([]);
    expect(app.recorded.navigation).toEqual([]);
  });

  it('stops a signed-out user with one info message and the profile screen alone on the stack', async () => {
    const app = await started();
    expect(app.SessionPro.checkAuthorization()).toBe(false);
    expect(app.recorded.toasts).toEqual([
      { text: 'Для продолжения необходимо авторизоваться', type: MsgType.mtInfo },
    ]);
    expect(app.recorded.navigation).toEqual(['pushAndRemoveAll /profile/information']);
  });

  it('signs in in order: sign-out first, then the user id, the store and the line', async () => {
    const app = await signedIn();
    const seen: string[] = [];
    // Replaces the recording hooks to capture the state at the moment of each line, which is what
    // makes the order of steps visible.
    app.logger.setLogHooks(
      (line) =>
        seen.push(
          `${line} | id=${app.logger.getCurrentUserId()} user=${app.Storage.user?.id ?? '-'} onboarded=${app.Storage.onboarded}`,
        ),
      (line) => seen.push(`error ${line}`),
    );
    const next = new app.UserData({ id: 'u2', email: 'c@d.ru', token: 'tok2' });
    expect(await app.SessionPro.setUser(next)).toBe(true);
    // The sign-out line is logged before anything is cleared, so it still shows u1; by the second
    // line the new user is stored and the onboarding flag is gone.
    expect(seen).toEqual([
      'Success logout | id=u1 user=u1 onboarded=true',
      'Success authorization | id=u2 user=u2 onboarded=false',
    ]);
    expect(app.SessionPro.token).toBe('tok2');
    expect(await app.StoragePro.read('Belvik')).toBeUndefined();
    expect(await app.StoragePro.read('Ostrevan')).toBe('{"Id":"u2","Email":"c@d.ru","Token":"tok2"}');
  });

  it('reports failures of the sign-out without a user id and of the new record under the new one', async () => {
    const files = new FaultyBoxFiles(dir);
    const app = await freshSession(dir, keys, files);
    await app.SessionPro.init();
    await app.SessionPro.setUser(new app.UserData({ id: 'u1', token: 'tok1' }));
    await app.Storage.setOnboarded();
    const seen: string[] = [];
    app.logger.setLogHooks(
      (line) => seen.push(`info ${line} | id=${app.logger.getCurrentUserId()}`),
      (line) => seen.push(`error ${line} | id=${app.logger.getCurrentUserId()}`),
    );
    // Set only now, so the setup above is stored normally. The three failures hit the two deletes
    // of the sign-out and then the write of the new record.
    files.failNext('append', 3);
    // A failed write is logged and not passed on: setUser still answers true.
    expect(await app.SessionPro.setUser(new app.UserData({ id: 'u2', token: 'tok2' }))).toBe(true);
    // The id is empty in the delete errors because clearAll resets it before it clears the
    // storage.
    expect(seen).toEqual([
      'info Success logout | id=u1',
      'error Delete from storage error on key = Ostrevan: Error: append failed | id=',
      'error Delete from storage error on key = Belvik: Error: append failed | id=',
      'error Write to storage error on key = Ostrevan: Error: append failed | id=u2',
      'info Success authorization | id=u2',
    ]);
  });

  it.each([
    ['without an Id', { email: 'x@y.ru', token: 'tok2' }],
    ['with an empty Id', { id: '', token: 'tok2' }],
    ['without a Token', { id: 'u2', email: 'x@y.ru' }],
    ['with an empty Token', { id: 'u2', token: '' }],
  ])('refuses a record %s: false, nothing cleared or stored', async (_, fields) => {
    const app = await signedIn();
    // The check comes before the sign-out, so the old token, flag, user id and stored records all
    // survive.
    expect(await app.SessionPro.setUser(new app.UserData(fields))).toBe(false);
    expect(app.SessionPro.token).toBe('tok1');
    expect(app.Storage.onboarded).toBe(true);
    expect(app.logger.getCurrentUserId()).toBe('u1');
    expect(await app.StoragePro.read('Ostrevan')).toBe('{"Id":"u1","Email":"a@b.ru","Token":"tok1"}');
    expect(await app.StoragePro.read('Belvik')).toBe('true');
    expect(app.recorded.lines).toEqual(['error Authorization refused: the user record has no Id or no Token']);
  });

  it('signs out: the line, no user id, nothing in memory or in the box', async () => {
    const app = await signedIn();
    await app.SessionPro.logout();
    expect(app.recorded.lines).toEqual(['info Success logout']);
    expect(app.logger.getCurrentUserId()).toBe('');
    expect(app.SessionPro.isAuthorized).toBe(false);
    expect(app.Storage.onboarded).toBe(false);
    expect(await app.StoragePro.read('Ostrevan')).toBeUndefined();
    expect(await app.StoragePro.read('Belvik')).toBeUndefined();
  });

  it('keeps the user signed in across a restart without setting the crash user id', async () => {
    await signedIn();
    // The same folder and key store with new module state: whatever is still known was read back
    // from the box.
    const app = await started();
    expect(app.SessionPro.token).toBe('tok1');
    expect(app.Storage.onboarded).toBe(true);
    // Only setUser sets a non-empty id; init loads the user without touching it.
    expect(app.logger.getCurrentUserId()).toBe('');
  });

  it('signs the user out and shows onboarding again when the key store lost the box key', async () => {
    await signedIn();
    // Kept for comparison, to show that the next start creates a different key and does not bring
    // the old one back.
    const oldKey = keys.entries.get('xmglnlx');
    keys.lose('xmglnlx');
    const app = await started();
    expect(keys.entries.get('xmglnlx')).toHaveLength(44);
    expect(keys.entries.get('xmglnlx')).not.toBe(oldKey);
    // The folder still holds the old box, yet its records do not come back under the new key.
    expect(app.SessionPro.isAuthorized).toBe(false);
    expect(app.Storage.onboarded).toBe(false);
    // Losing the key leaves no info or error line.
    expect(app.recorded.lines).toEqual([]);
  });
});
