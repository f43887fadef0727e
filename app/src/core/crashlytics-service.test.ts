/*
 * Checks what reaches the crash client when lines go through the real logger and
 * CrashlyticsService, with in-memory ports at both ends. A test prepares the service, which
 * installs its hooks, then writes a line or raises an error and compares the client's records in
 * order. Info lines arrive synchronously, while error records need a `settle()` first, since the
 * service awaits the user key before the error itself. Hooks, user id and clock are shared state,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIPPED, crashReporterPort, LOG_TEXT_LIMIT } from '../platform/crash-reporter-port';
import { MemoryCrashReporter, type CrashRecord } from '../platform/memory/crash-reporter';
import { MemoryUncaughtErrors } from '../platform/memory/uncaught-errors';
import { uncaughtErrorsPort } from '../platform/uncaught-errors-port';
import { CrashlyticsService } from './crashlytics-service';
import {
  clearLogHooks,
  logError,
  logInfo,
  logPageChanged,
  NavigatorTransaction,
  setCurrentUserId,
} from './logger';
import { reportRenderError, setRenderErrorHandler } from './render-error-hook';

let client: MemoryCrashReporter;
let uncaught: MemoryUncaughtErrors;

/** Lets the two awaited steps of an error record run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Only Date is faked: `settle()` relies on a real setTimeout and would hang if timers were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-05T21:07:09Z'));
  client = new MemoryCrashReporter();
  uncaught = new MemoryUncaughtErrors();
  crashReporterPort.set(client);
  uncaughtErrorsPort.set(uncaught);
  // The user id lives in the logger module and would otherwise carry over from a test that signs
  // in, breaking the rows that expect an empty key.
  setCurrentUserId('');
});

afterEach(() => {
  vi.useRealTimers();
  clearLogHooks();
  setRenderErrorHandler(null);
});

/**
 * Preparing logs a line of its own through the hooks it has just set. Records and the call count
 * are cleared afterwards, so tests see only what they cause themselves.
 */
function prepared(): CrashlyticsService {
  const service = new CrashlyticsService();
  service.prepare();
  client.records.length = 0;
  client.calls = 0;
  return service;
}

const key = (value: string): CrashRecord => ({ kind: 'key', key: 'User ID', value });
const breadcrumb = (text: string): CrashRecord => ({ kind: 'log', text });

// An info line gives one breadcrumb stamped with the time. An error gives two records, the user
// key and then the error, and has no time stamp; its date appears only in the stack made up when
// none was passed.
describe('log lines as they reach the crash service', () => {
  it.each<[string, () => void, CrashRecord[]]>([
    ['info without an addition', () => logInfo('Application launched'), [breadcrumb('21:07:09 - Application launched')]],
    [
      'info with an addition',
      () => logInfo('Splash Screen Service', 'shown'),
      [breadcrumb('21:07:09 - Splash Screen Service: shown')],
    ],
    ['first push of the app', () => logPageChanged(undefined, '/', NavigatorTransaction.pushed), [breadcrumb('21:07:09 - Screen changed: pushed to /')]],
    [
      'popping an unnamed sheet',
      () => logPageChanged(undefined, '/club/information', NavigatorTransaction.popped),
      [breadcrumb('21:07:09 - Screen changed: popped to /club/information')],
    ],
    [
      'replacement',
      () => logPageChanged('/', '/start', NavigatorTransaction.replaced),
      [breadcrumb('21:07:09 - Screen changed: replaced from / to /start')],
    ],
    [
      'an info line is masked too',
      () => logInfo('Share Вступить в клуб "Бег" в качестве тренера https://vantoro.ru/club/5/invite/ab12'),
      [breadcrumb('21:07:09 - Share Вступить в клуб "Бег" в качестве тренера https://vantoro.ru/club/5/invite/***')],
    ],
    [
      'a given stack is masked',
      () => logError('Check link error - boom', undefined, 'Error: https://vantoro.ru/user/delete/xyz\n    at f (a.js:1:2)'),
      [key(''), { kind: 'error', text: 'Check link error - boom', stack: 'Error: https://vantoro.ru/user/delete/***\n    at f (a.js:1:2)' }],
    ],
    ['change with no names at all', () => logPageChanged(undefined, undefined, NavigatorTransaction.popped), [breadcrumb('21:07:09 - Screen changed: popped')]],
    [
      'error without a stack gets the one-frame stack of the day',
      () => logError('Wrong link https://vantoro.ru/x'),
      [key(''), { kind: 'error', text: 'Wrong link https://vantoro.ru/x', stack: '#0 2024/03/05 - Wrong link https://vantoro.ru/x (app)' }],
    ],
    [
      'error with an addition and its own stack',
      () => logError('Firebase Service', 'already prepared', 'at f (a.js:1:2)'),
      [key(''), { kind: 'error', text: 'Firebase Service: already prepared', stack: 'at f (a.js:1:2)' }],
    ],
    [
      'error of a signed-in user',
      () => {
        // Set inside the row's function, so it runs after the reset in `beforeEach` and before the
        // error reads the id.
        setCurrentUserId('u-42');
        logError('Initial error: boom');
      },
      [key('u-42'), { kind: 'error', text: 'Initial error: boom', stack: '#0 2024/03/05 - Initial error: boom (app)' }],
    ],
    [
      'a token is masked in the line and the made stack',
      () => logError('Request POST /x responsed 200 with body {"Token":"abc"}'),
      [
        key(''),
        {
          kind: 'error',
          text: 'Request POST /x responsed 200 with body {"Token":"***"}',
          stack: '#0 2024/03/05 - Request POST /x responsed 200 with body {"Token":"***"} (app)',
        },
      ],
    ],
  ])('%s', async (_name, write, expected) => {
    prepared();
    write();
    await settle();
    expect(client.records).toEqual(expected);
  });

  // The number is how many characters of the kept part are left for the secret. With 14, the cut
  // leaves `{"Token":"abcd`, which has no closing quote but must still be masked; with 22, the
  // link ends in `/invite/ab`. With 100, the 18-character token fits whole and 82 filler
  // characters follow it.
  it.each([
    ['a token whole inside the kept part', 100, '{"Token":"abcdef"}', '{"Token":"***"}'],
    ['a token the cut ends', 14, '{"Token":"abcdef"}', '{"Token":"***"'],
    ['a link segment the cut ends', 22, 'https://v.ru/invite/abcdef', 'https://v.ru/invite/***'],
  ])('cuts a line longer than the reporter keeps before masking it: %s', (_name, before, secret, masked) => {
    prepared();
    // The fill brings the secret to exactly `before` characters ahead of the cut, with room kept
    // for the clip mark. The time stamp is not counted, as the service adds it after the cut.
    const fill = 'x'.repeat(LOG_TEXT_LIMIT - CLIPPED.length - before);
    logInfo(`${fill}${secret}${'y'.repeat(before + 5000)}`);
    const [text] = client.texts();
    expect(text).toBe(`21:07:09 - ${fill}${masked}${'y'.repeat(Math.max(0, before - secret.length))}${CLIPPED}`);
  });

  // The clock is moved after preparing, so the stamp must be read for each line; the first row
  // also checks zero padding.
  it.each([
    ['2024-03-05T00:00:05Z', '00:00:05 - x'],
    ['2024-12-31T23:59:59Z', '23:59:59 - x'],
  ])('stamps an info line at %s with the UTC time of day', (now, expected) => {
    prepared();
    vi.setSystemTime(new Date(now));
    logInfo('x');
    expect(client.texts()).toEqual([expected]);
  });

  it('dates the made stack by the UTC day, not the local one', async () => {
    prepared();
    // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence 2024/03/06 in the stack.
    vi.setSystemTime(new Date('2024-03-05T23:30:00-05:00'));
    logError('late');
    await settle();
    expect(client.records[1]).toEqual({ kind: 'error', text: 'late', stack: '#0 2024/03/06 - late (app)' });
  });

  // The key is sent again before each error, even when empty; otherwise errors after sign-out
  // would stay under the previous user's id.
  it('sends an empty "User ID" with the first error after sign-out', async () => {
    prepared();
    setCurrentUserId('u-42');
    logError('first');
    await settle();
    setCurrentUserId('');
    logError('second');
    await settle();
    expect(client.records.filter((r) => r.kind === 'key')).toEqual([key('u-42'), key('')]);
  });

  it('drops the lines written before it is prepared', () => {
    logInfo('too early');
    logError('too early');
    // Built directly instead of through `prepared()`, which would clear the one line expected
    // here.
    const service = new CrashlyticsService();
    service.prepare();
    expect(client.texts()).toEqual(['21:07:09 - Crashlytics Service: prepared']);
  });
});

describe('a failing crash client', () => {
  // For info lines a throw is caught by the try in `quietly` and a rejection by its catch handler.
  // For error lines the await inside `_logError` brings both to one catch.
  it.each(['throw', 'reject'] as const)('that fails by %s is neither reported nor fed its own failure', async (failure) => {
    prepared();
    const unhandled = vi.fn();
    // Node reports an unhandled rejection once the microtasks have run, so the listener has to
    // stay on until `settle()` is over.
    process.on('unhandledRejection', unhandled);
    client.failure = failure;

    expect(() => logInfo('line')).not.toThrow();
    expect(() => logError('line')).not.toThrow();
    await settle();
    process.off('unhandledRejection', unhandled);

    // One call per line: nothing came back round through the logger.
    expect(client.calls).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
    expect(client.records).toEqual([]);
  });
});

describe('uncaught errors', () => {
  it('logs an uncaught error with its stack and answers handled', async () => {
    prepared();
    const error = new TypeError('x is undefined');
    // The value returned is the service handler's own answer: true tells the port that the error
    // has been dealt with.
    expect(uncaught.raise(error, 'TypeError: x is undefined\n    at f (main.js:3:9)')).toBe(true);
    await settle();
    expect(client.records).toEqual([
      key(''),
      { kind: 'error', text: 'TypeError: x is undefined', stack: 'TypeError: x is undefined\n    at f (main.js:3:9)' },
    ]);
  });

  it('logs a rejection with a bare value and the one-frame stack', async () => {
    prepared();
    // With no stack passed, the service makes one from the day and the text. Index 1 below skips
    // the user key record.
    uncaught.raise('gone');
    await settle();
    expect(client.records[1]).toEqual({ kind: 'error', text: 'gone', stack: '#0 2024/03/05 - gone (app)' });
  });

  // Render errors bypass the logger and its masking, so this covers the masking the service does
  // itself. The two stacks are joined by a newline, and the component stack begins with one of its
  // own, which gives the blank line expected between them.
  it('records a render error with its JS and component stacks, masked', async () => {
    prepared();
    const error = new Error('bad {"Token":"abc"}');
    // A fixed stack replaces the real one, whose paths depend on where the test runs.
    error.stack = 'Error: bad\n    at Club (club.tsx:1:1)';
    reportRenderError({ error, componentStack: '\n    at ClubScreen' });
    await settle();
    expect(client.records).toEqual([
      key(''),
      { kind: 'error', text: 'Error: bad {"Token":"***"}', stack: 'Error: bad\n    at Club (club.tsx:1:1)\n\n    at ClubScreen' },
    ]);
  });
});
