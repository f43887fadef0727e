/*
 * Picks files whose upload is refused and checks that the message appears and that the photos held
 * before remain, both on the service and on the page. Two of the avatar refusals come from the
 * service's own answer to the file, and the third from an injected fault while the file itself is
 * a proper picture. The avatar cases share one test body, which first uploads a picture of its own
 * to have something to keep; the club photo case stands apart.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { failedLoadLine, injectFault, signedInPhone, toast, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';

/**
 * The shape Playwright's setFiles takes for a file made in memory, so nothing has to lie on disk.
 */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

function picture(name: string, rgb: [number, number, number]): Picked {
  const png = new PNG({ width: 200, height: 200 });
  // Four bytes per pixel, so the step of 4 writes one whole opaque pixel at a time: 200 × 200 × 4
  // = 160,000 bytes in 40,000 passes.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

// A JPEG's first bytes and then nothing a browser can decode, so the picker sends it as it is.
const overTenMegabytes: Picked = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(11 * 1024 * 1024)]) };
/**
 * Both the name and the type claim a PNG; only the content gives it away.
 */
const notAPicture: Picked = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Список покупок: кроссовки, бутылка для воды') };

/**
 * The status feeds the expected console line and the message the toast, so the two must describe
 * the same answer.
 */
interface Refusal {
  name: string;
  file: Picked;
  /** A service that refuses for want of room: its answer comes from here. */
  full?: true;
  message: string;
  status: number;
}

/**
 * The 400 rows expect a text specific to the file, whereas the 507 row expects the general message
 * with the status number in it.
 */
const refusals: Refusal[] = [
  { name: 'a file that is no picture', file: notAPicture, message: 'Файл не является изображением JPEG, PNG, WebP или GIF', status: 400 },
  { name: 'a file over 10 MB', file: overTenMegabytes, message: 'Файл больше 10 МБ', status: 400 },
  { name: 'a service with no room left', file: picture('fine.png', [0, 122, 255]), full: true, message: 'Неожиданная ошибка 507', status: 507 },
];

const avatar = (page: Page) => page.getByRole('button', { name: 'Фото профиля', exact: true });
/**
 * An absent photo and a null one both come out as null, so results can be compared directly.
 */
const photoOf = async () => (await client.api<{ Photo?: { Id: string } | null }>('GET', '/users/', undefined, owner.token)).Photo?.Id ?? null;

async function pickAvatar(page: Page, file: Picked): Promise<void> {
  await avatar(page).click();
  // Waiting begins before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить фото из галереи', exact: true }).click();
  await (await chooser).setFiles(file);
}

describe('a refused upload', () => {
  it.each(refusals.map((refusal): [string, Refusal] => [refusal.name, refusal]))('of an avatar, %s: the message, and the avatar the user had stays', async (_name, refusal) => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.status(refusal.status));
    const first = await photoOf();
    await pickAvatar(page, picture('mine.png', [52, 199, 89]));
    // Comparing with the earlier id works whether the account began with a photo or with none,
    // where the id is null.
    await expect.poll(photoOf, { timeout: 10_000 }).not.toBe(first);
    const kept = await photoOf();
    const shown = () => avatar(page).locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // With no image yet, some() gives false and the poll goes on; it ends once an image other than
    // the placeholder is there.
    await expect.poll(async () => (await shown()).some((src) => !src?.endsWith('takePicture.svg')), { timeout: 5000 }).toBe(true);
    const before = await shown();

    // Injected after the first upload, which would otherwise be refused as well. The other rows
    // run without a fault.
    const fault = refusal.full ? await injectFault(page, service, 'full', { method: 'POST', path: /^\/images$/ }) : undefined;
    await pickAvatar(page, refusal.file);
    await toast(page, refusal.message).waitFor();
    if (fault) expect(fault.hits()).toBe(1);
    expect(await photoOf()).toBe(kept);
    // Polled, since the page may need a moment to return to the earlier picture after the refusal.
    await expect.poll(shown, { timeout: 3000 }).toEqual(before);

    // The next start shows the stored avatar, not the placeholder.
    await page.reload();
    await page.getByRole('button', { name: 'Профиль', exact: true }).click();
    await expect.poll(() => avatar(page).locator('img:not([src$="takePicture.svg"])').count(), { timeout: 10_000 }).toBe(1);
  });

  it('of a club photo over 10 MB: the message, and the page shows the photos the club has', async () => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.status(400));
    // A club without a photo list counts as having none. The ids keep their order, so the later
    // comparison would also notice a reordering.
    const photos = async () => ((await client.api<{ Photos?: { Id: string }[] }>('GET', `/clubs/${owner.club.Id}`)).Photos ?? []).map((photo) => photo.Id);
    const before = await photos();
    await page.goto(`${service.origin}/club/${owner.club.Id}`);
    const clubPage = page.locator('section[data-route="/club/information"]');
    await clubPage.getByRole('heading', { name: owner.club.Name }).first().waitFor();
    await clubPage.getByRole('button', { name: 'Добавить фото' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(overTenMegabytes);
    await toast(page, 'Файл больше 10 МБ').waitFor();
    // No element with this mark may remain once the upload is refused; the poll gives the page
    // time to drop it.
    await expect.poll(() => page.locator('[data-local-photo]').count(), { timeout: 5000 }).toBe(0);
    expect(await photos()).toEqual(before);
    await clubPage.getByRole('heading', { name: owner.club.Name }).first().waitFor();
  });
});
