/*
 * Builds the surroundings for tests that render the profile screens, through hooks registered when
 * the rig is created. The server, box folder, settings and registry are set up once and shared by
 * the tests of a file, while answers, session, most fakes and captured errors are renewed before
 * each test. The returned object is filled in by those hooks, so its fields are to be read inside
 * tests, not while the file is being collected.
 */
import { configure } from '@testing-library/react';
import { cleanup } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../../api/testing/loopback-server';
import { MsgPro } from '../../../core/msg-pro';
import { ServiceLocator } from '../../../core/service-locator';
import { appLifecyclePort } from '../../../platform/app-lifecycle-port';
import { boxFilesPort } from '../../../platform/box-files-port';
import { imagePickerPort } from '../../../platform/image-picker-port';
import { keyStorePort } from '../../../platform/key-store-port';
import { MemoryAppLifecycle } from '../../../platform/memory/app-lifecycle';
import { MemoryImagePicker } from '../../../platform/memory/image-picker';
import { MemoryKeyStore } from '../../../platform/memory/key-store';
import { MemoryNotifications } from '../../../platform/memory/notifications';
import { MemoryUrlOpener } from '../../../platform/memory/url-opener';
import { NodeBoxFiles } from '../../../platform/node/box-files';
import { notificationsPort } from '../../../platform/notifications-port';
import { urlOpenerPort } from '../../../platform/url-opener-port';
import { SessionPro } from '../../../session/session-pro';
import { applySettings, resetSettingsForTests } from '../../../settings';

/**
 * Passed to polls as well, so they wait as long as the library's own `findBy` queries.
 */
export const patient = { timeout: 5000 };

export interface ProfileScreenRig {
  server: LoopbackServer;
  opener: MemoryUrlOpener;
  picker: MemoryImagePicker;
  notices: MemoryNotifications;
  /** The texts of the error messages shown, in order. */
  errors: string[];
  /** Answers by path (without the query); any other gets 200 with "{}". */
  answers: Map<string, [number, string]>;
}

/**
 * The profile screen's world in jsdom: a loopback service, the real session over a box in a temporary
 * folder, the registry filled, memory fakes of the opener, picker, notifications and lifecycle. Each test starts signed out.
 */
export function profileScreenRig(): ProfileScreenRig {
  configure({ asyncUtilTimeout: patient.timeout });
  // Just `answers` exists at this point; the cast covers the fields the hooks assign later.
  const rig = { answers: new Map() } as ProfileScreenRig;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'profile-screen-'));
    // The box and key store ports are set before `SessionPro.init()` below, which opens the
    // session over them.
    boxFilesPort.set(new NodeBoxFiles(dir));
    keyStorePort.set(new MemoryKeyStore());
    appLifecyclePort.set(new MemoryAppLifecycle());
    rig.server = await startLoopbackServer();
    // The map is read at each request, so a test may set or change an answer at any time before
    // the request comes. For `/api/users/workouts?from=x` the key looked up is
    // `/api/users/workouts`.
    rig.server.answer((request, response) => {
      const [status, body] = rig.answers.get(request.url.split('?')[0] ?? '') ?? [200, '{}'];
      answerJson(status, body)(request, response);
    });
    // The server has to be running first, as its origin is known only then.
    applySettings({ apiBaseUrl: rig.server.origin, webBaseUrl: 'https://web.test' });
    ServiceLocator.resetForTests();
    ServiceLocator.prepare();
    await SessionPro.init();
  });
  afterAll(async () => {
    ServiceLocator.resetForTests();
    resetSettingsForTests();
    // The server is closed before the folder is removed; `force` keeps a folder already gone from
    // failing the run.
    await rig.server.close();
    await rm(dir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    rig.answers.clear();
    await SessionPro.logout();
    // Emptied after the logout, so requests sent during it do not count in the test. Setting the
    // length keeps the same array that the server holds.
    rig.server.received.length = 0;
    rig.opener = new MemoryUrlOpener();
    urlOpenerPort.set(rig.opener);
    rig.picker = new MemoryImagePicker();
    imagePickerPort.set(rig.picker);
    rig.notices = new MemoryNotifications();
    notificationsPort.set(rig.notices);
    rig.errors = [];
    // Replaces the real message, so the text is recorded and nothing is shown; a missing text is
    // recorded as an empty string.
    vi.spyOn(MsgPro, 'error').mockImplementation((text) => {
      rig.errors.push(text ?? '');
    });
  });
  afterEach(() => {
    cleanup();
    // Puts the real `MsgPro.error` back, so the next test's spy wraps the original.
    vi.restoreAllMocks();
  });

  return rig;
}
