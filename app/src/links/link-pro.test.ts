import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { launchLinkPort } from '../platform/launch-link-port';
import { MemoryLaunchLink } from '../platform/memory/launch-link';
import { PlatformException } from '../platform/platform-exception';
import { LinkPro } from './link-pro';

let lines: string[];
let port: MemoryLaunchLink;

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
    port.link = undefined;
    lines.length = 0;
    await LinkPro.preInit();
    expect(LinkPro.initialLink).toBe('https://vantoro.ru/club/5');
    expect(lines).toEqual([]);
  });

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
