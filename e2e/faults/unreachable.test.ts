import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from '../support/browser';
import { failedLoadLine, injectFault, seededOwner, signedInPhone, stackOf, toast, type SeededOwner } from '../support/faults';
import { serviceClient, type ServiceClient } from '../support/service-client';
import { startStandInService, type RunningService } from '../support/start-app';

let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

beforeAll(async () => {
  service = await startStandInService();
  client = serviceClient(service);
  browser = await launchBrowser();
  owner = await seededOwner(client);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

const moscow = { latitude: 55.751426, longitude: 37.618879 };
const unreachableText = 'Неожиданная ошибка Failed to fetch';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

describe('the service unreachable', () => {
  it('at the first start: the message, then the onboarding page; once the service is back, the club search finds clubs', async () => {
    const phone = await openPhonePage(browser, { geolocation: moscow, permissions: ['geolocation'] });
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    const fault = await injectFault(page, service, 'unreachable');
    await page.goto(service.url);
    await toast(page, unreachableText).waitFor();
    await heading(page, 'Привет!').waitFor();
    expect(fault.hits()).toBeGreaterThan(0);

    await fault.lift();
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.getByRole('textbox', { name: 'Поиск' }).fill('теннис');
    await page.getByRole('button', { name: 'Показать списком' }).click();
    const cards = section(page, '/club/search').locator('div[role="button"].kit-press');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
  });

  it('at the start of a signed-in user: the message over the workout list; the next start with the service back shows the workouts', async () => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    const fault = await injectFault(page, service, 'unreachable');
    await page.reload();
    await toast(page, unreachableText).waitFor();
    await heading(page, 'Тренировки').waitFor();
    expect(await stackOf(page)).toEqual(['/workout/list']);

    await fault.lift();
    await page.reload();
    await heading(page, 'Тренировки').waitFor();
    // Still signed in: the stored session outlived the failed start.
    await expect.poll(() => page.locator('article[data-workout]').count()).toBeGreaterThan(0);
  });

  it('in the middle of a workout edit: the form keeps what was typed, and a second save once the service is back stores it', async () => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    await page.goto(`${service.origin}/training/${owner.workout.path}`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
    await workoutPage.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, '/workout/creation');
    const description = form.getByRole('textbox', { name: 'Описание тренировки' });
    const typed = 'Разминка 15 минут, потом интервалы';
    await description.fill(typed);
    await page.locator('body').click({ position: { x: 200, y: 120 } });

    const fault = await injectFault(page, service, 'unreachable');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, unreachableText).waitFor();
    await form.getByRole('button', { name: 'Сохранить' }).waitFor();
    expect(await description.inputValue()).toBe(typed);
    expect(await stackOf(page)).toEqual(['/workout/list', '/workout/information', '/workout/creation']);

    await fault.lift();
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/workout/list', '/workout/information']);
    const saved = await client.api<{ Description?: string }>('GET', `/workouts/${owner.workout.path}`, undefined, owner.token);
    expect(saved.Description).toBe(typed);
  });
});
