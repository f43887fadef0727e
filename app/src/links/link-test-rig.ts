/*
 * Sets up the surroundings in which link handling can run inside a test. `startLinkRig` puts
 * storage and key ports in place, starts the server, applies settings, installs a recording
 * navigator and message spies, and only then initializes the session. The returned object shares
 * its arrays with those recorders, so a test sees new entries as they come. Much of this is
 * process-wide state, so rigs must not overlap and each needs its `stop`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { captureLogs, type CapturedLine } from '../api/testing/log-capture';
import { startLoopbackServer, type LoopbackServer } from '../api/testing/loopback-server';
import { MsgPro } from '../core/msg-pro';
import { MsgType } from '../core/msg-type';
import { Observable } from '../core/observable';
import { UserData } from '../model/user-data';
import { navigatorKey } from '../navigation/navigator-key';
import type { RouteSettings } from '../navigation/route-page';
import { boxFilesPort } from '../platform/box-files-port';
import { keyStorePort } from '../platform/key-store-port';
import { MemoryKeyStore } from '../platform/memory/key-store';
import { NodeBoxFiles } from '../platform/node/box-files';
import { SessionPro } from '../session/session-pro';
import { applySettings, resetSettingsForTests } from '../settings';

export interface Navigation {
  method: string;
  name: string;
  args?: unknown;
}

export interface Message {
  type: MsgType;
  text: string | null | undefined;
}

/**
 * What the link handling meets in the app: the real pipeline against a loopback service, the real session
 * over a box in a temporary folder, a navigator and the messages recorded.
 */
export interface LinkRig {
  server: LoopbackServer;
  navigation: Navigation[];
  /** The pages the navigator says it holds; none unless a test sets them. */
  pages: RouteSettings[];
  messages: Message[];
  logs: CapturedLine[];
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  /** Forgets what was recorded so far (the set-up's own lines and calls). */
  clear(): void;
  stop(): Promise<void>;
}

export const SIGNED_IN_USER = new UserData({ id: 'u1', email: 'a@club.test', token: 'tok-1' });

export async function startLinkRig(): Promise<LinkRig> {
  const dir = mkdtempSync(join(tmpdir(), 'links-'));
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  const server = await startLoopbackServer();
  // The server has to be running first, because its origin is known only then.
  applySettings({ apiBaseUrl: server.origin, webBaseUrl: 'https://web.test' });

  const navigation: Navigation[] = [];
  let pages: RouteSettings[] = [];
  const record = (method: string) => (name: string, args?: unknown) => {
    navigation.push(args === undefined ? { method, name } : { method, name, args });
    // Never settles, like a page that stays open. Code that awaited the result of a push would
    // hang here.
    return new Promise<unknown>(() => {});
  };
  navigatorKey.state = {
    push: record('push'),
    pushReplacement: record('pushReplacement'),
    pushAndRemoveAll: record('pushAndRemoveAll'),
    // The parameter hides the outer `pages`, which stays unchanged. Two pages are recorded as one
    // entry with their names joined by a space, and their arguments are dropped.
    replaceAll: (pages) => {
      navigation.push({ method: 'replaceAll', name: pages.map((page) => page.name).join(' ') });
    },
    // Reads the variable at each call, so it sees pages that a test has just set.
    pages: () => pages,
    canPop: () => false,
    pop: () => {},
    close: () => {},
    showSheet: () => new Promise(() => {}),
    prepare: () => {},
  };
  navigatorKey.context = {
    overlay: { insert: () => () => {} },
    keyboardOpen: new Observable(false),
    shortestSide: () => 390,
  };

  const messages: Message[] = [];
  const recordMessage = (type: MsgType) => (text: string | null | undefined) => {
    messages.push({ type, text });
  };
  const spies = [
    vi.spyOn(MsgPro, 'error').mockImplementation(recordMessage(MsgType.mtError)),
    vi.spyOn(MsgPro, 'info').mockImplementation(recordMessage(MsgType.mtInfo)),
    vi.spyOn(MsgPro, 'done').mockImplementation(recordMessage(MsgType.mtDone)),
  ];

  const logs = captureLogs();
  // Comes after the ports, settings and log capture, so the session opens the temporary box and
  // its start-up lines are captured.
  await SessionPro.init();

  // The arrays are emptied in place because the rig and the recorders hold the same objects.
  // `pages` can simply be replaced, since it is read through closures.
  const clear = () => {
    navigation.length = 0;
    pages = [];
    messages.length = 0;
    logs.lines.length = 0;
    server.received.length = 0;
  };

  return {
    server,
    navigation,
    // An accessor pair, because a plain property would keep the first array: an assignment by a
    // test would not reach the navigator.
    get pages() {
      return pages;
    },
    set pages(standing) {
      pages = standing;
    },
    messages,
    logs: logs.lines,
    async signIn() {
      await SessionPro.setUser(SIGNED_IN_USER);
    },
    async signOut() {
      await SessionPro.logout();
    },
    clear,
    async stop() {
      for (const spy of spies) spy.mockRestore();
      logs.stop();
      navigatorKey.state = null;
      navigatorKey.context = null;
      resetSettingsForTests();
      await server.close();
      // Runs last, when the server no longer takes requests.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
