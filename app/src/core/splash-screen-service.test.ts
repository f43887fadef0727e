/*
 * Runs SplashScreenService against an in-memory splash that counts holds and releases. Each test
 * compares the service's flag or log lines with what reached the port, so a repeated call that got
 * through would show up in the counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySplash } from '../platform/memory/splash';
import { splashPort } from '../platform/splash-port';
import { clearLogHooks, setLogHooks } from './logger';
import { SplashScreenService } from './splash-screen-service';

let lines: string[];
let splash: MemorySplash;

beforeEach(() => {
  lines = [];
  setLogHooks(
    (line) => lines.push(line),
    (line) => lines.push(`error ${line}`),
  );
  splash = new MemorySplash();
  // A new splash for each test, so the counts start from zero.
  splashPort.set(splash);
});
afterEach(() => clearLogHooks());

describe('SplashScreenService', () => {
  it('holds the splash once and logs "shown" once when shown twice', async () => {
    const service = new SplashScreenService();
    await service.show();
    await service.show();
    expect(service.shown).toBe(true);
    expect(splash.holds).toBe(1);
    expect(lines).toEqual(['Splash Screen Service: shown']);
  });

  it('does nothing and logs nothing when hidden without being shown', async () => {
    const service = new SplashScreenService();
    await service.hide();
    expect(splash.releases).toBe(0);
    // The in-memory splash is visible from the start, and it stays so because nothing released it.
    expect(splash.visible).toBe(true);
    expect(lines).toEqual([]);
  });

  it('goes shown, then hidden, releasing the splash', async () => {
    const service = new SplashScreenService();
    await service.show();
    await service.hide();
    // Returns at the flag check, so the release count stays at 1 and "hidden" is logged once.
    await service.hide();
    expect(service.shown).toBe(false);
    expect(splash.releases).toBe(1);
    expect(splash.visible).toBe(false);
    expect(lines).toEqual(['Splash Screen Service: shown', 'Splash Screen Service: hidden']);
  });

  it('stays not shown when the platform cannot hold the splash', async () => {
    // Makes hold reject. The service sets its flag and logs only after hold succeeds, so neither
    // happens here.
    splash.holdFailure = 'reject';
    const service = new SplashScreenService();
    await expect(service.show()).rejects.toThrow('hold failed');
    expect(service.shown).toBe(false);
    expect(lines).toEqual([]);
  });
});
