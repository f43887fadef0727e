import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { ReceivedRequest } from '../../../api/testing/loopback-server';
import { serviceBench, type ServiceBench } from '../../../api/testing/service-bench';
import { signIn } from '../../../api/testing/session-control';
import { UserData } from '../../../model/user-data';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import { Routes, type RouteName } from '../../../navigation/routes';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { httpTransportPort } from '../../../platform/http-transport-port';
import { imagePickerPort } from '../../../platform/image-picker-port';
import type { MemoryHistory } from '../../../platform/memory/history';
import type { MemoryImageCache } from '../../../platform/memory/image-cache';
import { MemoryImagePicker } from '../../../platform/memory/image-picker';
import { MemoryShare } from '../../../platform/memory/share';
import { MemoryUrlOpener } from '../../../platform/memory/url-opener';
import { sharePort } from '../../../platform/share-port';
import { urlOpenerPort } from '../../../platform/url-opener-port';
import { WebHttpTransport } from '../../../platform/web/http-transport';
import { applySettings } from '../../../settings';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';
import { jsdomFormFetch } from './jsdom-form-fetch';

// Lazy screens and loopback requests take longer while the whole suite runs.
export const patient = { timeout: 15000 };
configure({ asyncUtilTimeout: patient.timeout });
vi.setConfig({ testTimeout: 20000 });

export const WEB = 'https://web.test';
export const TOKEN = 'tok-club-screens';

/** An answer by "METHOD /path" (query left out): status and JSON body. */
export type Answers = Record<string, [number, string] | ((request: ReceivedRequest) => [number, string])>;

export interface ClubScreenRig extends ServiceBench {
  answers: Answers;
  share: MemoryShare;
  opener: MemoryUrlOpener;
  picker: MemoryImagePicker;
  /** The drawn app's history: `userBack()` is the system back. */
  history: MemoryHistory;
  /** The drawn app's picture cache: `opened` lists the links fetched. */
  images: MemoryImageCache;
  /** Requests as "METHOD /path?query". */
  requests(): string[];
  stack(): { name: string | undefined; args: unknown }[];
  /** Draws the app at the onboarding page and pushes the route; gives what the route is popped with. */
  open(route: string, args?: unknown): Promise<{ result: Promise<unknown> }>;
}

/**
 * The club screens over the real navigator and route table, against a loopback service answering from
 * `answers` (a 404 for anything else), with memory share, URL opener and picker, signed in as u1.
 * `screens` are the routes the file opens: they are loaded before its first test.
 */
export function clubScreenRig(...screens: RouteName[]): ClubScreenRig {
  loadScreensFirst(Routes.start, ...screens);
  const rig = serviceBench(['/'], [TOKEN]) as ClubScreenRig;

  beforeEach(async () => {
    applySettings({ webBaseUrl: WEB });
    rig.answers = {};
    rig.server.answer((request, response) => {
      const key = `${request.method} ${request.url.split('?')[0]}`;
      const entry = rig.answers[key];
      const [status, body] = typeof entry === 'function' ? entry(request) : (entry ?? [404, '{"Description":"нет"}']);
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(body);
    });
    rig.share = new MemoryShare();
    rig.opener = new MemoryUrlOpener();
    rig.picker = new MemoryImagePicker();
    sharePort.set(rig.share);
    urlOpenerPort.set(rig.opener);
    imagePickerPort.set(rig.picker);
    httpTransportPort.set(new WebHttpTransport(jsdomFormFetch));
    await signIn(new UserData({ id: 'u1', email: 'u1@club.test', token: TOKEN }));
    rig.server.received.length = 0;
  });
  afterEach(cleanup);

  rig.requests = () => rig.server.received.map((request) => `${request.method} ${request.url}`);
  rig.stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => ({ name: entry.name, args: entry.args }));
  rig.open = async (route, args) => {
    ({ history: rig.history, images: rig.images } = renderAppTree('/start'));
    await expect.poll(() => rig.stack().length, patient).toBe(1);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = NavPro.pushAsync(route, args);
    });
    return { result };
  };
  return rig;
}

/** Lets pending answers, timers and renders settle. */
export const pause = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
