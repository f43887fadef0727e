/*
 * Answers one chosen request of a signed-in page with a 401 and checks that the app signs out,
 * shows the onboarding page alone and leaves the service's records as they were. A table pairs
 * each request, given as method and path pattern, with the page actions that lead to it, and one
 * test body runs for every row. The shared variables are filled by the set-up callback, so helpers
 * and steps may read them only while a test runs.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failedLoadLine, injectFault, seededSignInLink, signedInPhone, toast, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { heading, routes, section } from '../support/page-parts';

let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

// The parentheses make this a destructuring assignment to the variables above; bare braces after
// the arrow would be read as a function body.
setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

interface Step {
  name: string;
  method: string;
  path: RegExp;
  /** From the signed-in profile to the request the 401 answers. */
  run: (page: Page) => Promise<unknown>;
}

/**
 * Leaves the form open with a changed but unsaved description, so the caller's click on the save
 * button is what sends the PUT.
 */
async function openWorkoutForm(page: Page): Promise<void> {
  await page.goto(`${service.origin}/training/${owner.workout.path}`);
  const workoutPage = section(page, '/workout/information');
  await workoutPage.getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
  await workoutPage.getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
  await section(page, '/workout/creation').getByRole('textbox', { name: 'Описание тренировки' }).fill('Не дойдёт до сервиса');
  // The click goes to a fixed point of the body, whatever element lies there, so a change of
  // layout can change what it hits.
  await page.locator('body').click({ position: { x: 200, y: 120 } });
}

/**
 * The patterns leave out the /api prefix. The anchors matter: /^\/users\/$/ matches "/users/" but
 * not "/users/workouts", while the workout pattern is open at its end to take any workout path.
 */
const steps: Step[] = [
  { name: 'the workout list loading', method: 'GET', path: /^\/users\/workouts$/, run: (page) => page.getByRole('button', { name: 'Тренировки', exact: true }).click() },
  { name: 'a club page loading', method: 'GET', path: /^\/clubs\/[^/]+$/, run: (page) => page.goto(`${service.origin}/club/${owner.club.Id}`) },
  {
    name: 'a workout save',
    method: 'PUT',
    path: /^\/workouts\//,
    run: async (page) => {
      await openWorkoutForm(page);
      await section(page, '/workout/creation').getByRole('button', { name: 'Сохранить' }).click();
    },
  },
  {
    name: 'a profile name change',
    method: 'PUT',
    path: /^\/users\/$/,
    run: async (page) => {
      const field = page.getByRole('textbox', { name: 'Имя и фамилия' });
      await field.fill('Не дойдёт до сервиса');
      await field.press('Enter');
    },
  },
];

/** What the account and its workout hold on the service (the random member picks left out). */
async function held() {
  // Both reads pass the owner's token themselves, so they do not depend on the page's session and
  // can be repeated after it has signed out.
  const user = await client.api<{ Name?: string; Email?: string; Photo?: unknown }>('GET', '/users/', undefined, owner.token);
  const workout = await client.api<Record<string, unknown>>('GET', `/workouts/${owner.workout.path}`, undefined, owner.token);
  return {
    user: { Name: user.Name, Email: user.Email, Photo: user.Photo },
    workout: Object.fromEntries(Object.entries(workout).filter(([key]) => key !== 'RandomMembers')),
  };
}

describe('a 401 in the middle of a flow', () => {
  it.each(steps.map((step): [string, Step] => [step.name, step]))(
    'on %s: "Требуется авторизация", signed out, the onboarding page alone; nothing the service holds is lost',
    async (_name, step) => {
      const phone = await signedInPhone(browser, service, owner.userId);
      const { page } = phone;
      phone.expectedConsoleErrors.push(failedLoadLine.status(401));
      // Taken before the fault and the step, so a write that slipped through would show as a
      // difference.
      const before = await held();
      const injected = await injectFault(page, service, 'status401', { method: step.method, path: step.path }, 1);
      await step.run(page);
      await toast(page, 'Требуется авторизация').waitFor();
      // Exact equality also rules out pages left in the stack beneath the onboarding page.
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/start']);
      expect(injected.hits()).toBe(1);
      await heading(page, 'Привет!').waitFor();

      // Signed out: no later request carries the token, and a restart begins at the onboarding page.
      const withToken: string[] = [];
      // Attached only after the sign-out, because the earlier requests rightly carried the token.
      // Playwright gives header names in lower case.
      page.on('request', (request) => {
        if (request.headers().authorization) withToken.push(request.url());
      });
      await page.getByRole('button', { name: 'Дальше!' }).click();
      await heading(page, 'Клубы').waitFor();
      await page.getByRole('button', { name: 'Профиль', exact: true }).click();
      await page.getByRole('button', { name: 'Войти по почте', exact: true }).waitFor();
      await page.reload();
      await heading(page, 'Клубы').waitFor();
      // Checked after the walk through the pages and the reload, so that requests from both are
      // collected.
      expect(withToken).toEqual([]);

      // Had a PUT got through, its text "Не дойдёт до сервиса" would appear here as the user's
      // name or in the workout.
      expect(await held()).toEqual(before);
      // Signing in again shows what the account held.
      await page.goto(await seededSignInLink(service, owner.userId));
      await heading(page, 'Профиль').waitFor();
      // The field may still be empty when the heading comes, hence the poll; an account without a
      // name compares as an empty string.
      await expect.poll(() => page.getByRole('textbox', { name: 'Имя и фамилия' }).inputValue(), { timeout: 5000 }).toBe(before.user.Name ?? '');
    },
  );
});
