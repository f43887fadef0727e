/*
 * Drives the club form in a phone page against a running service: creating a club, editing one,
 * picking its address and leaving without saving. Tests sign in through the mail link, open the
 * form, and act through locators tied to the page sections of the form and of the address picker.
 * The outcome is then compared with what the service stored or with what the form still shows. The
 * service, client and browser handles are shared and filled by the setup callback, so helpers can
 * use them once a test runs, not while the module loads. Separate email addresses keep the tests'
 * accounts apart.
 */
import type { Browser, BrowserContextOptions, Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { inPlace, routes } from './support/page-parts';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots, snap } from './support/screenshots';
import type { Club } from './support/records';

/** Near Пушкинская площадь, a few hundred metres from the seeded addresses of Тверская улица. */
const device = { latitude: 55.7652, longitude: 37.6056 };
let service: RunningService;
let client: ServiceClient;
let browser: Browser;

// The parentheses turn the destructuring into an assignment to the variables above; without them
// the braces would read as a function body.
setUpJourneys((journey) => ({ service, client, browser } = journey));

/**
 * Builds a 120 by 120 picture of one colour in memory, in the shape setFiles takes, so no picture
 * has to lie on disk. Different colours give the uploads different bytes.
 */
function pngFile(name: string, rgb: [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 120, height: 120 });
  // A pixel takes four bytes, red, green, blue and alpha, so the loop steps by four over 120 * 120
  // * 4 = 57600 bytes. Alpha 255 makes the picture opaque; the bytes would otherwise stay zero and
  // transparent.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** A phone page signed in as the address through its mail link, with the device at `device`, on the club list. */
async function clubListAs(email: string, options: BrowserContextOptions = {}): Promise<Page> {
  // The caller's options are spread last and so win over the defaults; the kinds test adds touch
  // and its own viewport this way.
  const { page } = await openPhonePage(browser, { geolocation: device, permissions: ['geolocation'], ...options });
  // The mail has to be asked for before the outbox is read, because the sign-in link is taken from
  // the latest message to this address.
  await client.api('POST', '/account/authentication/send_email_code', { Email: email });
  const { Link } = await service.devJson<{ Link: string }>(`/outbox/latest?to=${encodeURIComponent(email)}`);
  await page.goto(Link);
  // The profile heading shows that the link has signed the user in. Going on to the clubs before
  // that could act on a page still being loaded.
  await page.getByRole('heading', { name: 'Профиль', exact: true, level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Клубы', exact: true }).click();
  await page.getByRole('heading', { name: 'Клубы', exact: true, level: 1 }).waitFor();
  return page;
}

/**
 * Pages below the top one stay in the document, and several have buttons of the same name, such as
 * "Создать клуб" on the list and on the form. Tying the locators to a route keeps them on the
 * right page. They are looked up anew at each use, so they also serve a form opened a second time.
 */
const form = (page: Page) => page.locator('section[data-route="/club/creation"]');
const picker = (page: Page) => page.locator('section[data-route="/club/creation/address"]');

async function chooseKind(page: Page, kind: string): Promise<void> {
  await form(page).getByRole('button', { name: 'Добавить вид спорта*' }).click();
  await page.getByRole('dialog').getByRole('button', { name: kind, exact: true }).click();
  // The dialog must be gone before the next step: when kinds are added in a row, the next call
  // would otherwise meet the closing dialog and the new one together.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Types into the picker's field and picks the result row holding `row`. */
async function findAddress(page: Page, typed: string, row: string): Promise<void> {
  // The helper ends once the wanted row is in the results. The callers tap the row themselves,
  // which leaves them room to look at the list first.
  const field = picker(page).getByRole('textbox', { name: 'Адрес клуба*' });
  await field.click();
  // Emptied first because the picker can be opened again for a form that already has an address,
  // and typing would add to any text left in the field.
  await field.fill('');
  // Keys go in one at a time, 40 ms apart, so the field sees growing texts: "Тверская" takes about
  // a third of a second and passes through "Тве" on its way. Filling it at once would give the
  // picker nothing to hold back.
  await field.pressSequentially(typed, { delay: 40 });
  const results = picker(page).getByRole('list', { name: 'Адрес клуба*' });
  await results.getByRole('button', { name: row }).first().waitFor();
}

async function pickLogo(page: Page, file: ReturnType<typeof pngFile>): Promise<void> {
  // The wait for the file chooser starts before the taps that open it, and is awaited after them.
  // Started later, it could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Логотип клуба' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Загрузить фото из галереи' }).click();
  await (await chooser).setFiles(file);
}

/**
 * The token decides whose clubs come back, so the new club can be found without knowing its id.
 */
async function ownClubs(token: string): Promise<Club[]> {
  return client.api<Club[]>('GET', '/users/clubs', undefined, token);
}

describe('club form', () => {
  it('creates a club with an address found by text, a logo and a gallery photo, and lands on its page', async () => {
    const email = 'organiser@club.test';
    const page = await clubListAs(email);
    // Collects the searched texts in the order they were sent. A geocoder request without a "q" is
    // noted as "reverse", so a lookup by point would show up in the comparison too. Listening
    // starts before the picker opens so that its first request is not missed.
    const geocoder: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().includes('/geocoder/')) geocoder.push(new URL(request.url()).searchParams.get('q') ?? 'reverse');
    });
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await form(page).getByRole('textbox', { name: 'Название*' }).fill('Утренние пробежки');
    await chooseKind(page, 'Бег');
    await form(page).getByRole('textbox', { name: 'Описание клуба*' }).fill('Бегаем по Тверской каждое утро');
    // Name, kind and description are filled but the address is not, and the form offers no create
    // button yet. The count is read at once, without waiting for a button to turn up.
    expect(await form(page).getByRole('button', { name: 'Создать клуб' }).count()).toBe(0);

    await form(page).getByRole('button', { name: 'Адрес клуба*' }).click();
    await picker(page).locator('.leaflet-container').waitFor();
    await findAddress(page, 'Тверская', 'Тверская улица, 7, Москва, Россия');
    // Only the first text and the newest after it went out: the geocoder keeps to one request a second.
    expect(geocoder).toEqual(['Тве', 'Тверская']);
    // Reads the computed weight of the spans, so the check is on what is drawn and not on a class
    // name. The part of the row expected in bold is the street with its comma and space, without
    // the house number.
    const bold = await picker(page).locator('ul button span').evaluateAll((spans) =>
      spans.filter((span) => getComputedStyle(span).fontWeight === '700').map((span) => span.textContent),
    );
    expect(bold).toContain('Тверская улица, ');
    await page.screenshot({ path: `${screenshots}club-address-results.png` });

    await picker(page).getByRole('button', { name: 'Тверская улица, 7, Москва, Россия' }).first().click();
    const panel = picker(page).getByRole('region', { name: 'Адрес клуба*' });
    await panel.getByText('Тверская улица, 7, Москва, Россия').waitFor();
    // A fixed pause for the map to settle before the picture is taken; the address itself was
    // already found in the panel above.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${screenshots}club-address-picker.png` });
    await panel.getByRole('button', { name: 'Сохранить' }).click();

    // The address on the form's own button shows that saving closed the picker and handed the
    // choice back, so the logo can be picked next.
    await form(page).getByRole('button', { name: /Тверская улица, 7, Москва, Россия/ }).waitFor();
    await pickLogo(page, pngFile('logo.png', [52, 199, 89]));
    await form(page).locator('[data-logo="editable"] img').waitFor();
    const gallery = form(page).locator('[data-gallery]');
    const chooser = page.waitForEvent('filechooser');
    await gallery.getByRole('button', { name: 'Добавить фото' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(pngFile('track.png', [0, 120, 255]));
    // A gallery photo has its own delete button, so counting those buttons counts the photos.
    // Polling is needed because the photo appears some time after the file is chosen.
    await expect.poll(() => gallery.getByRole('button', { name: 'Удалить' }).count()).toBe(1);
    await form(page).getByRole('textbox', { name: 'Ссылка на сайт' }).fill('runners.example');
    // Filling leaves the focus in the field. Moving it away ends the edit before the picture and
    // the save.
    await form(page).getByRole('textbox', { name: 'Ссылка на сайт' }).blur();
    await snap(page, 'club-form');

    await form(page).getByRole('button', { name: 'Создать клуб' }).click();
    const clubPage = page.locator('section[data-route="/club/information"]');
    await clubPage.getByRole('heading', { name: 'Утренние пробежки' }).waitFor();
    // The form fades out under the club's page, then leaves the stack.
    expect(await routes(page)).toEqual(['/club/list', '/club/information']);

    // The id comes from the account's own list, then the club is read again by id without a token,
    // which shows it as others get it.
    const [club] = await ownClubs(await client.tokenOf(email));
    const stored = await client.api<Club>('GET', `/clubs/${club?.Id}`);
    // Fields not listed here are ignored, but an array must match in length too, so exactly one
    // kind may be stored. The website is expected as typed, with no scheme put in front.
    expect(stored).toMatchObject({
      Name: 'Утренние пробежки',
      Description: 'Бегаем по Тверской каждое утро',
      Kinds: [{ Title: 'Бег' }],
      Contacts: { Address: 'Тверская улица, 7, Москва, Россия', Coordinates: { Latitude: 55.758, Longitude: 37.6128 }, Website: 'runners.example' },
    });
    // The logo and the gallery are stored apart: Photo holds the first, and a single entry in
    // Photos shows that the logo was not added to the gallery as well.
    expect(stored.Photo?.Id).toBeTruthy();
    expect(stored.Photos).toHaveLength(1);
  });

  it('edits a club: two photos deleted and one added, and the service keeps the same gallery', async () => {
    const email = 'gallery-owner@club.test';
    // The club is prepared through the service under the same address that later signs in to the
    // browser, so the page opens it as its owner.
    const token = await client.tokenOf(email);
    const kinds = await client.api<{ Id: string; Title: string }[]>('GET', '/kinds/');
    const created = await client.api<Club>(
      'POST',
      '/clubs/',
      { Name: 'Фотоклуб', Description: 'Много фотографий', Kinds: [kinds[0]?.Id], Contacts: { Address: 'улица Арбат, 20, Москва, Россия', Coordinates: { Latitude: 55.7503, Longitude: 37.5935 } } },
      token,
    );
    const photoIds: string[] = [];
    // Each picture takes two calls: the upload returns an id, and a second call ties that id to
    // the club. An upload alone would not put the picture into the gallery.
    for (const rgb of [[200, 0, 0], [0, 200, 0], [0, 0, 200]] as [number, number, number][]) {
      const body = new FormData();
      const file = pngFile('p.png', rgb);
      body.append('file', new Blob([new Uint8Array(file.buffer)], { type: 'image/png' }), file.name);
      // No Content-Type is given on purpose of the format: fetch writes the multipart boundary
      // into that header itself, and a hand-set value would lack it.
      const response = await fetch(`${service.origin}/api/images?size=300`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body });
      const { Id } = (await response.json()) as { Id: string };
      await client.api('POST', `/clubs/${created.Id}/images`, { PhotoId: Id }, token);
      photoIds.push(Id);
    }
    const before = (await client.api<Club>('GET', `/clubs/${created.Id}`)).Photos?.map((photo) => photo.Id) ?? [];
    // Both sides are sorted because the order in which the service lists the photos is not part of
    // this check. Later steps ask only whether an id is in the list, so sorting this array in
    // place does no harm to them.
    expect(before.sort()).toEqual([...photoIds].sort());

    const page = await clubListAs(email);
    // A full load of the club's address, so the sign-in has to outlive it: the edit entry in the
    // menu below is needed for the owner.
    await page.goto(`${service.origin}/club/${created.Id}`);
    const clubPage = page.locator('section[data-route="/club/information"]');
    await clubPage.getByRole('heading', { name: 'Фотоклуб' }).waitFor();
    await clubPage.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    await form(page).getByRole('textbox', { name: 'Название*' }).waitFor();
    // Editing opens the same page section as creating. The name already in the field tells that
    // the form was filled from the stored club.
    expect(await form(page).getByRole('textbox', { name: 'Название*' }).inputValue()).toBe('Фотоклуб');

    const gallery = form(page).locator('[data-gallery]');
    const deletes = gallery.getByRole('button', { name: 'Удалить' });
    await expect.poll(() => deletes.count()).toBe(3);
    // The first delete button is looked up again at each click, so the second click goes to the
    // photo that moved up. The count falling from 3 to 1 confirms that two photos went.
    await deletes.first().click();
    await deletes.first().click();
    await expect.poll(() => deletes.count()).toBe(1);
    const chooser = page.waitForEvent('filechooser');
    await gallery.getByRole('button', { name: 'Добавить фото' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(pngFile('new.png', [250, 200, 0]));
    await expect.poll(() => deletes.count()).toBe(2);

    await form(page).getByRole('button', { name: 'Сохранить' }).click();
    await clubPage.getByRole('heading', { name: 'Фотоклуб' }).waitFor();
    // The club's page can show before the gallery changes have reached the service, so the stored
    // count is polled: 3 photos, less 2, plus 1, makes 2.
    await expect.poll(async () => (await client.api<Club>('GET', `/clubs/${created.Id}`)).Photos?.length).toBe(2);
    const after = (await client.api<Club>('GET', `/clubs/${created.Id}`)).Photos?.map((photo) => photo.Id) ?? [];
    // The count of 2 alone would also fit two old photos with nothing added. Splitting the ids
    // into kept and new proves one of each.
    const kept = before.filter((id) => after.includes(id));
    expect(kept).toHaveLength(1);
    expect(after.filter((id) => !before.includes(id))).toHaveLength(1);
  });

  it('picks an address by a tap on the map', async () => {
    const email = 'map-tapper@club.test';
    const page = await clubListAs(email);
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await form(page).getByRole('button', { name: 'Адрес клуба*' }).click();
    const map = picker(page).locator('.leaflet-container');
    await map.waitFor();
    await picker(page).locator('.leaflet-marker-icon').first().waitFor();
    // The map may come while its page still slides in, and that page takes no tap before it is in place.
    await inPlace(page, '/club/creation/address');
    // The answer is waited for from before the tap, since a fast reply could otherwise arrive
    // unseen.
    const reverse = page.waitForResponse((response) => response.url().includes('/geocoder/reverse'));
    const box = (await map.boundingBox())!;
    // Mouse positions are page coordinates, as the bounding box is, so the box's corner is added
    // in. A map at 0, 0 measuring 390 by 600 would be tapped at 235, 360, to the right of its
    // middle and below it.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60);
    const answer = (await (await reverse).json()) as { address: { road: string; house_number: string } };
    // The expected line is built from the geocoder's own answer, so the test need not know which
    // house lies under the tap. City and country are fixed here, which ties the tapped point to
    // Moscow.
    const expected = `${answer.address.road}, ${answer.address.house_number}, Москва, Россия`;
    const panel = picker(page).getByRole('region', { name: 'Адрес клуба*' });
    await panel.getByText(expected).waitFor();
    // A tap on the map names the address in the panel and leaves the search field empty.
    expect(await picker(page).getByRole('textbox', { name: 'Адрес клуба*' }).inputValue()).toBe('');
    await panel.getByRole('button', { name: 'Сохранить' }).click();
    await form(page).getByRole('button', { name: new RegExp(expected) }).waitFor();
  });

  it('back after a new pick keeps the address the form had', async () => {
    const email = 'undecided@club.test';
    const page = await clubListAs(email);
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await form(page).getByRole('button', { name: 'Адрес клуба*' }).click();
    await findAddress(page, 'Тверская', 'Тверская улица, 7, Москва, Россия');
    await picker(page).getByRole('button', { name: 'Тверская улица, 7, Москва, Россия' }).first().click();
    await picker(page).getByRole('region', { name: 'Адрес клуба*' }).getByRole('button', { name: 'Сохранить' }).click();
    const line = form(page).locator('[data-address-line]');
    // Comparing the whole text content is stricter than finding a button by name, where a longer
    // text holding the address would pass too.
    await expect.poll(() => line.textContent()).toBe('Тверская улица, 7, Москва, Россия');

    await line.click();
    await findAddress(page, 'Новый Арбат', 'улица Новый Арбат, 21, Москва, Россия');
    await picker(page).getByRole('button', { name: 'улица Новый Арбат, 21, Москва, Россия' }).first().click();
    // The panel must show the new address before going back; otherwise there would be no pending
    // pick for the back button to drop.
    await picker(page).getByRole('region', { name: 'Адрес клуба*' }).getByText('улица Новый Арбат, 21, Москва, Россия').waitFor();
    await picker(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => line.textContent()).toBe('Тверская улица, 7, Москва, Россия');

    // The system back runs the picker's own back as well.
    await line.click();
    await findAddress(page, 'Новый Арбат', 'улица Новый Арбат, 21, Москва, Россия');
    await picker(page).getByRole('button', { name: 'улица Новый Арбат, 21, Москва, Россия' }).first().click();
    await page.goBack();
    await expect.poll(() => line.textContent()).toBe('Тверская улица, 7, Москва, Россия');
  });

  it('leaving a changed form asks first; "Отменить" stays, "Да" leaves', async () => {
    const email = 'hesitant@club.test';
    const page = await clubListAs(email);
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    const back = form(page).getByRole('button', { name: 'Назад' });
    // Nothing was changed yet, so the form leaves without a question. A dialog here would keep the
    // form open and fail the count below.
    await back.click();
    await page.getByRole('heading', { name: 'Клубы', exact: true, level: 1 }).waitFor();
    // The form stays in the document while it goes out, so its absence is polled rather than read
    // once.
    await expect.poll(() => form(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await form(page).getByRole('textbox', { name: 'Название*' }).fill('Черновик');
    await back.click();
    const question = page.getByRole('dialog');
    await question.getByText('Вы действительно хотите выйти без сохранения клуба? Все изменения будут утеряны').waitFor();
    await question.getByRole('button', { name: 'Отменить' }).click();
    await question.waitFor({ state: 'detached' });
    // Staying must also keep what was typed, not just the page.
    expect(await form(page).getByRole('textbox', { name: 'Название*' }).inputValue()).toBe('Черновик');

    // The same question has to come up for the system back, not only for the form's own button.
    // This time it is answered with leaving.
    await page.goBack();
    await question.getByRole('button', { name: 'Да' }).click();
    await expect.poll(() => form(page).count()).toBe(0);
    await page.getByRole('heading', { name: 'Клубы', exact: true, level: 1 }).waitFor();
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i x %i the kinds row fades where it goes on, and every kind is reached by Tab and by a swipe', async (width, height) => {
    // The width is part of the address, so the two sizes use separate accounts. Touch has to be
    // switched on for the context, as the tap at the end of the test is refused without it.
    const page = await clubListAs(`kinds-${width}@club.test`, { hasTouch: true, viewport: { width, height } });
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    const kinds = ['Бег', 'Настольный теннис', 'Йога', 'Плавание', 'Бадминтон'];
    // One after another, because each choice opens and closes the same dialog. Five kinds make the
    // row longer than the screen.
    for (const kind of kinds) await chooseKind(page, kind);
    const strip = form(page).getByRole('list').filter({ has: page.getByRole('button', { name: 'Добавить вид спорта*' }) });
    // Mask and edges are read in one call, so they belong to the same moment even while the row is
    // scrolling.
    const look = () =>
      strip.evaluate((element) => ({
        mask: getComputedStyle(element).maskImage,
        left: element.getBoundingClientRect().left,
        right: element.getBoundingClientRect().right,
      }));
    const fadesAtEnd = (mask: string) => /transparent|rgba\(0, 0, 0, 0\)\)$/.test(mask);
    // A row that has been scrolled away from its start has a mask beginning with a see-through
    // stop, written by the browser as a word or as rgba(0, 0, 0, 0). A mask of "none" does not
    // match and counts as no fade.
    const fadesAtStart = (mask: string) => /^linear-gradient\(to right, (transparent|rgba\(0, 0, 0, 0\))/.test(mask);
    const chip = (kind: string) => strip.getByRole('button', { name: `Убрать «${kind}»` });
    await expect.poll(async () => fadesAtEnd((await look()).mask)).toBe(true);
    // The row stands at its start here, so a fade on the left would wrongly promise more chips
    // there.
    expect(fadesAtStart((await look()).mask)).toBe(false);
    await snap(page, `club-form-kinds-${width}`);

    // Tab goes through every chip, and each one it reaches shows whole, clear of a fade.
    await form(page).getByRole('button', { name: 'Добавить вид спорта*' }).focus();
    // The focus was put on the add button, so the first Tab must land on the first chosen kind and
    // the following ones go on in the order of choosing.
    for (const kind of kinds) {
      await page.keyboard.press('Tab');
      await expect.poll(() => chip(kind).evaluate((element) => element === document.activeElement)).toBe(true);
      // Gives the row time to scroll the focused chip into view before it is measured.
      await page.waitForTimeout(100);
      const box = (await chip(kind).boundingBox())!;
      const shown = await look();
      // A fade is taken as 24 pixels wide, and half a pixel is allowed for rounding. With the
      // row's left edge at 0 and a fade there, the chip may start at 23.5 at the earliest; with
      // the right edge at 390 and a fade, it must end by 366.5.
      expect(box.x).toBeGreaterThanOrEqual(shown.left + (fadesAtStart(shown.mask) ? 24 : 0) - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(shown.right - (fadesAtEnd(shown.mask) ? 24 : 0) + 0.5);
    }
    await snap(page, `club-form-kinds-tab-${width}`);

    // A swipe back to the start, and one to the end, where the last kind is tapped away.
    const touch = await page.context().newCDPSession(page);
    // A finger drawn across the row: `distance` to the right brings its start into view.
    const swipe = async (distance: number) => {
      const box = (await strip.boundingBox())!;
      const y = box.y + box.height / 2;
      // The finger starts 30 pixels inside the edge it moves away from, so the touch begins on the
      // row in both directions.
      const from = distance > 0 ? box.x + 30 : box.x + box.width - 30;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      // Ten moves about one frame apart make a real drag: a distance of 600 from x = 30 passes 90,
      // 150 and so on up to 630. A touch stays with the element it began on, even when the finger
      // leaves the row.
      for (let step = 1; step <= 10; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / 10, y }] });
        await page.waitForTimeout(16);
      }
      // An empty list of points means that no finger is left on the screen, which ends the touch.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Tabbing to the last chip left the row scrolled towards its end, so the first swipe brings it
    // back to the start.
    await swipe(600);
    await expect.poll(async () => fadesAtStart((await look()).mask)).toBe(false);
    await swipe(-600);
    await expect.poll(async () => fadesAtEnd((await look()).mask)).toBe(false);
    const last = (await chip('Бадминтон').boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual((await look()).right + 0.5);
    // The tap goes to bare coordinates, which does not scroll the chip into view as a locator's
    // click would. It works just because the swipe really brought the last chip onto the screen.
    await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
    await expect.poll(() => chip('Бадминтон').count()).toBe(0);
  });
});
