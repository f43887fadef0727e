/*
 * Checks how failed code checks slow down everyone once a shared budget is spent. The first test
 * drives CheckPace alone with a hand-set clock and recorded waits, so no real time passes; the
 * second goes through the app with real timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckPace } from '../http/check-pace';
import { json, startTestApp, type TestApp } from '../test-support/test-app';

let test: TestApp | undefined;

afterEach(async () => {
  await test?.close();
  test = undefined;
});

describe('the budget of failed code checks shared by all clients', () => {
  it('gives each check its own slot once spent, and refuses one whose slot lies too far ahead', async () => {
    let clock = 0;
    const waits: number[] = [];
    const pace = new CheckPace({ failures: 2, windowMs: 60_000, spacingMs: 100, maxWaitMs: 250 }, () => 0, () => clock, async (ms) => {
      waits.push(ms);
    });
    await pace.wait();
    pace.failed();
    pace.failed();
    expect(waits).toEqual([]);
    // With the budget spent at time 0, slots fall at 0, 100 and 200. The fourth would be at 300,
    // beyond the 250 limit, hence the 429.
    await pace.wait();
    await pace.wait();
    await pace.wait();
    expect(waits).toEqual([100, 200]);
    await expect(pace.wait()).rejects.toMatchObject({ status: 429 });
    clock = 1000;
    await pace.wait();
    expect(waits).toEqual([100, 200]);
  });

  it('slows the checks of a new address once many addresses have failed', async () => {
    test = await startTestApp({
      rateLimits: { codeCheckPacing: { failures: 3, windowMs: 60_000, spacingMs: 200, maxWaitMs: 300 } },
    });
    const check = (from: string) =>
      test?.call({ method: 'POST', url: '/api/account/authentication/check_email_code', payload: { Code: '000000' }, remoteAddress: from });
    for (const from of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) expect((await check(from))?.statusCode).toBe(404);
    const started = performance.now();
    // Slots come at 0, 200, 400 and 600 ms against a limit of 300, so two checks run and two are
    // refused.
    const answers = await Promise.all([check('10.0.0.9'), check('10.0.0.9'), check('10.0.0.9'), check('10.0.0.9')]);
    expect(performance.now() - started).toBeGreaterThanOrEqual(180);
    expect(answers.map((answer) => answer?.statusCode).sort()).toEqual([404, 404, 429, 429]);
    const refused = answers.find((answer) => answer?.statusCode === 429);
    expect(refused && json(refused)).toEqual({ Description: 'Слишком много неверных попыток, попробуйте позже' });
  });
});
