/*
 * Tests how `LinkPro` takes links from the platform and hands them to the checker. The first group
 * covers reading the launch link and logging failures, with in-memory ports. The second runs the
 * real checker on the link rig, for links arriving later and for the single check of the launch
 * link. The pending link and the subscription flag are module state that no test resets, so both
 * carry over from one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerJson } from '../api/testing/loopback-server';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { MsgType } from '../core/msg-type';
import { appLinksPort } from '../platform/app-links-port';
import { launchLinkPort } from '../platform/launch-link-port';
import { MemoryAppLinks } from '../platform/memory/app-links';
import { MemoryLaunchLink } from '../platform/memory/launch-link';
import { PlatformException } from '../platform/platform-exception';
import { SessionPro } from '../session/session-pro';
import { LinkPro } from './link-pro';
import { startLinkRig, type LinkRig } from './link-test-rig';

let lines: string[];
let port: MemoryLaunchLink;

// A fresh port per test drops the previous link or error, but not the link `LinkPro` already
// holds.
beforeEach(() => {
  lines = [];
  setLogHooks(
    (line) => lines.push(line),
    (line) => lines.push(`error ${line}`),
  );
  port = new MemoryLaunchLink();
  launchLinkPort.set(port);
});
afterEach(() => clearLogHooks());

describe('LinkPro.preInit', () => {
  it('keeps the link that started the app and logs it, masking its code', async () => {
    port.link = 'https://vantoro.ru/user/register/ab12';
    await LinkPro.preInit();
    expect(LinkPro.initialLink).toBe('https://vantoro.ru/user/register/ab12');
    expect(lines).toEqual(['Initial link https://vantoro.ru/user/register/***']);
  });

  it('keeps the pending link after it was read, and logs nothing without a new one', async () => {
    port.link = 'https://vantoro.ru/club/5';
    await LinkPro.preInit();
    // An empty port must not erase the pending link: `preInit` overwrites it only when it reads a
    // new one.
    port.link = undefined;
    lines.length = 0;
    await LinkPro.preInit();
    expect(LinkPro.initialLink).toBe('https://vantoro.ru/club/5');
    expect(lines).toEqual([]);
  });

  // A platform failure is logged by its type alone, so its message `no intent` is absent from the
  // expected line. Other errors keep their text.
  it.each<[string, unknown, string]>([
    ['a platform failure', new PlatformException('no intent'), 'error Check initial link error - PlatformException'],
    ['any other failure', new TypeError('bad url'), 'error Check initial link error - TypeError: bad url'],
    ['a thrown text', 'broken', 'error Check initial link error - broken'],
  ])('logs %s and never fails', async (_name, error, line) => {
    port.error = error;
    await expect(LinkPro.preInit()).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });
});

describe('LinkPro with the link checker', () => {
  let rig: LinkRig;

  beforeAll(async () => {
    rig = await startLinkRig();
  });
  afterAll(() => rig.stop());

  // Makes a link pending the way a real start does, then forgets the set-up's records. Passing
  // undefined doesn't clear a link that is already pending.
  async function pending(link: string | undefined): Promise<void> {
    port.link = link;
    await LinkPro.preInit();
    rig.clear();
    lines.length = 0;
  }

  // The subscription lasts for the whole process, so the port has to be set before the first
  // `init`. A later test that sets another port and calls `init` again would receive nothing from
  // it.
  it('init subscribes once, checks every later link and logs stream errors', async () => {
    const links = new MemoryAppLinks();
    appLinksPort.set(links);
    LinkPro.init();
    LinkPro.init();
    expect(links.subscriberCount).toBe(1);
    rig.clear();
    lines.length = 0;

    links.emit('https://web.test/club/5');
    links.emit('https://web.test/training/9-3');
    // The subscriber doesn't hand back the checker's promise, so the test has to poll until both
    // links have navigated.
    await vi.waitFor(() => expect(rig.navigation).toHaveLength(2));
    expect(rig.navigation.map((n) => n.name)).toEqual(['/club/list', '/workout/list']);

    links.fail(new Error('stream broke'));
    expect(lines).toEqual([
      'Link got https://web.test/club/5',
      'Link got https://web.test/training/9-3',
      'error Check link error - Error: stream broke',
    ]);
  });

  // The link is removed before its check starts, so the second call sees none and answers false. A
  // single received request proves the code was not sent twice.
  it('checks the pending initial link once: a used sign-in code is not sent again', async () => {
    await rig.signOut();
    await pending('https://web.test/user/register/ab12');
    rig.server.answer(answerJson(200, '{"Id":"u7","Email":"new@club.test","Token":"tok-7"}'));

    expect(await LinkPro.checkInitialLink()).toBe(true);
    expect(LinkPro.initialLink).toBeUndefined();
    expect(await LinkPro.checkInitialLink()).toBe(false);

    expect(rig.server.received).toHaveLength(1);
    expect(rig.navigation.map((n) => n.name)).toEqual(['/profile/information']);
    expect(SessionPro.token).toBe('tok-7');
  });

  // Once the account is deleted the user is signed out, and reading the same link again would
  // report it as wrong. The empty message list shows that this doesn't happen.
  it('after a successful deletion the first screen does not read the link again', async () => {
    await rig.signIn();
    await pending('https://web.test/user/delete/ab12');
    rig.server.answer(answerJson(200, ''));

    expect(await LinkPro.checkInitialLink()).toBe(true);
    expect(SessionPro.isAuthorized).toBe(false);
    expect(await LinkPro.checkInitialLink()).toBe(false);

    expect(rig.navigation.map((n) => n.name)).toEqual(['/']);
    expect(rig.messages).toEqual([]);
    expect(rig.server.received).toHaveLength(1);
  });

  // Consumption doesn't depend on the outcome: two checks of a refused link show one message.
  it('a refused initial link is consumed too', async () => {
    await pending('https://web.test/news/1');
    expect(await LinkPro.checkInitialLink()).toBe(false);
    expect(await LinkPro.checkInitialLink()).toBe(false);
    expect(rig.messages).toEqual([{ type: MsgType.mtError, text: 'Неверная ссылка' }]);
  });

  it('without a pending link answers false and logs nothing', async () => {
    // Nothing is pending at this point because the preceding test consumed its link; this call
    // adds none.
    await pending(undefined);
    expect(await LinkPro.checkInitialLink()).toBe(false);
    expect([lines, rig.navigation, rig.messages]).toEqual([[], [], []]);
  });
});
