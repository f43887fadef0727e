/*
 * Follows a club's page as a guest, a member, the owner and a coach see it: joining and leaving,
 * adding photos, sharing, workouts, contacts and contrast. Clubs are picked from the service's own
 * answers by what a test needs, not by fixed ids, and results are checked both on the page and
 * through the service. Most tests enter through openClub, which sends a link into the app already
 * running, so the document and anything put into its window stay in place. The handles at the top
 * are shared and filled by the setup callback before the helpers use them.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import { heading } from './support/page-parts';
import type { Club } from './support/records';

/**
 * The photo, invitation and contrast tests need this account to own at least one club, as they
 * index straight into its list.
 */
const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;

setUpJourneys((journey) => ({ service, client, browser } = journey));

/**
 * Puts a backslash before characters with a meaning in patterns, so a club name can go into a
 * RegExp as plain text. In a name such as "Бег (утро)" the brackets would otherwise form a group
 * and no longer match themselves.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The service gives picture links relative to itself; the app completes them. */
const absolute = (url = '') => new URL(url, service.origin).href;
/**
 * Without a token the club comes as an outsider sees it. Fields about the user, such as IsMember
 * and IsCoach, are read with that user's token.
 */
const clubInfo = (id: string, token?: string) => client.api<Club>('GET', `/clubs/${id}`, undefined, token);

async function searchClubs(text = ''): Promise<Club[]> {
  // An empty text with no kind leaves the search open, so up to 100 clubs around this point come
  // back for the tests to choose from.
  return client.api<Club[]>('POST', '/clubs/search?offset=0&limit=100', { SearchQuery: text, Kind: null, Coordinates: { Latitude: 55.751426, Longitude: 37.618879 } });
}

/** A signed-in page that records what the app hands to the share sheet in `window.shared`. */
async function sharingPage(email: string): Promise<Page> {
  const page = await client.signedInPage(browser, email);
  // The recorder lives in the current document, so it is put in after signing in, and a full page
  // load afterwards would lose it.
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    // Stands in for the browser's share sheet, which a test cannot operate. The promise resolves
    // with nothing, as after a finished share, and a share without text is recorded as an empty
    // string.
    Object.assign(navigator, { share: async (data: ShareData) => void shared.push(data.text ?? ''), canShare: () => true });
  });
  return page;
}

/**
 * Returns a copy of the list as it is now, so callers ask again while they wait for a share to
 * arrive.
 */
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

/** Opens the club's page from its public link, as an incoming link does; the club list lies under it. */
async function openClub(page: Page, club: Club): Promise<void> {
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/club/${club.Id}`);
  await heading(page, club.Name).waitFor();
  // Past the page transition, so pictures and boxes show the settled page.
  await page.waitForTimeout(400);
}

/** A finger's swipe to the next page of a full-width carousel. */
async function swipeLeft(page: Page, y = 450): Promise<void> {
  // The drag covers 260 pixels to the left in 12 moves. A single jump would give the carousel no
  // movement to follow.
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(60, y, { steps: 12 });
  await page.mouse.up();
}

/** A picture larger than the app uploads, so the picker has to scale it down. */
function bigPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels lie row by row, four bytes each. At a width of 3000, the pixel x = 1, y = 2 starts
      // at (2 * 3000 + 1) * 4 = 24004.
      const at = (y * width + x) * 4;
      // Red grows from left to right and green from top to bottom. The buffer drops the fraction:
      // x = 1500 of 3000 gives 127.5 and is stored as 127, and the last column stays below 255.
      png.data[at] = (x * 255) / width;
      png.data[at + 1] = (y * 255) / height;
      png.data[at + 2] = 160;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

describe('club page', () => {
  it('a guest opens a club from the search, joins, and the club list below reloads on back', async () => {
    // The name is typed into the search later, and a longer one is less likely to fit other clubs
    // as well.
    const [club] = (await searchClubs()).filter((found) => found.Name.length > 4);
    const page = await client.signedInPage(browser, 'guest@club.test');
    await page.getByRole('button', { name: 'Клубы' }).click();
    await heading(page, 'Клубы').waitFor();
    // The list has to be seen empty before joining, so that the club found there at the end can
    // come only from a reload.
    await page.getByText('Пока вы не вступили ни в один клуб').waitFor();
    await page.getByRole('button', { name: 'Поиск', exact: true }).click();
    await page.getByRole('textbox', { name: 'Поиск' }).pressSequentially(club.Name, { delay: 10 });
    await page.getByRole('button', { name: 'Показать списком' }).click();
    // The card, not the club's marker on the map under the list.
    const card = page.getByRole('button', { name: new RegExp(`^${escaped(club.Name)}`) }).filter({ hasText: /участ/ });
    await card.first().click();
    await heading(page, club.Name).waitFor();
    await page.waitForTimeout(400);
    // The three role labels are matched whole. A guest has none of them, and the heading and the
    // pause above make sure the page is there to be judged.
    expect(await page.getByText(/^Вы (организатор|тренер|в клубе)$/).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}club-page-guest.png` });
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Вступить в клуб' }).click();
    await page.getByText('Вы в клубе', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Вступить в клуб' }).count()).toBe(0);
    // Read with the guest's token, because membership is told per user. The member count was taken
    // before joining, so a club with 12 members must now report 13.
    const joined = await clubInfo(club.Id, await client.tokenOf('guest@club.test'));
    expect([joined.IsMember, joined.MemberCount]).toEqual([true, (club.MemberCount ?? 0) + 1]);
    // The first back leads from the club to the search, the second from the search to the club
    // list.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await heading(page, 'Клубы').waitFor();
    // No reload is made by the test itself; the list has to bring in the joined club on its own.
    await page.getByRole('button', { name: new RegExp(`^${escaped(club.Name)}`) }).waitFor();
  });

  it('the owner sees the add buttons and adds a photo, which reaches the service scaled down and shows on the page', async () => {
    const token = await client.tokenOf(OWNER);
    // Keeps the clubs flagged as owned, since the add buttons checked below belong to the owner.
    const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, token)).filter((club) => club.IsOwner);
    const club = await clubInfo(owned[0].Id, token);
    // The ids from before the upload let the new photo be found by difference, wherever the
    // service puts it in the list.
    const before = (club.Photos ?? []).map((photo) => photo.Id);

    const page = await client.signedInPage(browser, OWNER);
    await openClub(page, club);
    await page.getByText('Вы организатор', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Добавить фото' }).waitFor();
    expect(await page.getByRole('button', { name: 'Вступить в клуб' }).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}club-page-owner.png` });
    expect(await axeViolations(page)).toEqual([]);
    const addTile = await page.getByRole('button', { name: 'Добавить фото' }).boundingBox();
    // The optional access turns a missing box into undefined, which fails the comparison instead
    // of throwing.
    expect([addTile?.width, addTile?.height]).toEqual([68, 100]);

    await page.getByRole('button', { name: 'Добавить фото' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать из галереи' }).click();
    // At 3000 by 1500 the longer side is over the 2000 expected in storage, so the picture has to
    // shrink by a third on both sides to 2000 by 1000, keeping its shape.
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: bigPng(3000, 1500) });
    // The picture shows from the device first, marked as local, while the service may still be
    // receiving it.
    await page.locator('[data-local-photo] img').waitFor();

    // Upload and linking go on after the picture is visible, so the service is asked again for up
    // to ten seconds.
    await expect.poll(async () => ((await clubInfo(club.Id, token)).Photos ?? []).length, { timeout: 10000 }).toBe(before.length + 1);
    const added = ((await clubInfo(club.Id, token)).Photos ?? []).find((photo) => !before.includes(photo.Id));
    expect(added).toBeDefined();
    const stored = Buffer.from(await (await fetch(absolute(added?.Url))).arrayBuffer());
    // FF D8 FF is how a JPEG begins. A PNG was chosen, so these bytes prove that the picture was
    // encoded anew on its way.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The browser measures the stored picture: decode resolves once the image can be drawn, and
    // the natural sizes are its own pixels, whatever size a page shows it at.
    const size = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, absolute(added?.Url));
    expect(size).toEqual([2000, 1000]);

    // The next load shows it among the stored photos.
    await page.getByRole('button', { name: 'Назад' }).click();
    await openClub(page, club);
    // Opened again, the page counts the new photo among those from the service, and the check
    // below makes sure the local copy is not shown beside it.
    await expect.poll(() => page.locator('[data-network-photo]').count()).toBe(before.length + 1);
    expect(await page.locator('[data-local-photo]').count()).toBe(0);
  });

  it('the photo viewer opened at the third photo shares the fourth after one swipe, as an absolute link', async () => {
    let club: Club | undefined;
    for (const found of await searchClubs()) {
      // The photos are counted on the club's full record, read one club at a time, and the loop
      // stops at the first with four or more.
      const info = await clubInfo(found.Id);
      if ((info.Photos ?? []).length >= 4) {
        club = info;
        break;
      }
    }
    // Fails with the reason when the seed does not fit, and lets the compiler treat the club as
    // defined from here on.
    if (!club) throw new Error('The seed has no club with four photos');
    const page = await sharingPage('viewer@club.test');
    await openClub(page, club);
    await page.getByRole('button', { name: 'Фото 3', exact: true }).click();
    // Names whichever slide is not hidden at the moment, so the same locator follows the carousel
    // through the swipes.
    const shown = page.locator('[aria-roledescription="slide"][aria-hidden="false"]');
    await expect.poll(() => shown.getAttribute('aria-label')).toBe('Фото 3');
    await shown.locator('img').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshots}club-photo-viewer.png` });
    expect(await axeViolations(page)).toEqual([]);

    await swipeLeft(page);
    await expect.poll(() => shown.getAttribute('aria-label')).toBe('Фото 4');
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Поделиться' }).click();
    // The list counts from 0, so the fourth photo is at index 3. The full text is compared, which
    // also shows that the link was completed with the service's origin.
    await expect.poll(() => sharedTexts(page)).toEqual([`${absolute(club.Photos?.[3]?.Url)}\nУстановить приложение ${service.origin}/app`]);

    // Past the last photo comes the first one again.
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить' }).click();
    const count = club.Photos?.length ?? 0;
    // The viewer stands at photo 4, so the loop starts at 5 and goes one past the end. With five
    // photos it expects 5 and then, for position 6, photo 1; with four it swipes once and expects
    // photo 1.
    for (let position = 5; position <= count + 1; position += 1) {
      await swipeLeft(page);
      // Each swipe waits for its slide before the next one starts, or two drags could run into
      // one.
      await expect.poll(() => shown.getAttribute('aria-label')).toBe(`Фото ${position > count ? 1 : position}`);
    }
  });

  it('a coach invitation shares a link whose code the service accepts when another signed-in user opens it', async () => {
    const token = await client.tokenOf(OWNER);
    const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, token)).filter((club) => club.IsOwner);
    const club = await clubInfo(owned[owned.length - 1].Id, token);
    const page = await sharingPage(OWNER);
    await openClub(page, club);
    // The coach list is visited when the club has coaches. The button for adding one is then
    // tapped there, otherwise on the club's page, so both places need to offer it.
    if ((club.Coaches ?? []).length > 0) {
      await page.getByRole('button', { name: 'Все тренеры' }).click();
      await heading(page, 'Тренеры').waitFor();
      await page.waitForTimeout(400);
      expect(await axeViolations(page)).toEqual([]);
    }
    await page.getByRole('button', { name: 'Добавить тренера' }).click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const [text] = await sharedTexts(page);
    // The code is four letters or digits. A longer one would be cut here and fail the comparison
    // of the whole text below; with no match at all, the text would have to contain "undefined"
    // and fails as well.
    const link = new RegExp(`${service.origin}/club/${club.Id}/invite/[A-Za-z0-9]{4}`).exec(text)?.[0];
    expect(text).toBe(`Вступить в клуб "${club.Name}" в качестве тренера ${link}\nУстановить приложение ${service.origin}/app`);

    const coachEmail = 'new-coach@club.test';
    // A second account on its own page: the link must work for someone other than the owner who
    // shared it.
    const coachPage = await client.signedInPage(browser, coachEmail);
    await coachPage.goto(link ?? '');
    await heading(coachPage, club.Name).waitFor();
    await coachPage.getByText('Вы тренер', { exact: true }).waitFor();
    // Accepting the invitation makes the user a member as well as a coach, with no separate
    // joining.
    const seen = await clubInfo(club.Id, await client.tokenOf(coachEmail));
    expect([seen.IsCoach, seen.IsMember]).toEqual([true, true]);
  });

  it('the next workouts: a carousel 220 high whose dots follow a tap and a swipe; the contacts under a map 168 high', async () => {
    const today = new Date();
    // Built from the local year, month and day, since toISOString would give the UTC day, which
    // can be another one near midnight. Months count from 0, so March comes as 2 and is written
    // 03.
    const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // A day number past the end of the month rolls over into the next ones: day 20 plus 60 is day
    // 80 and still gives a valid day.
    const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 60);
    let club: Club | undefined;
    for (const found of await searchClubs()) {
      const coming = await client.api<unknown[]>('GET', `/clubs/${found.Id}/workouts?from=${day(today)}&to=${day(until)}`);
      const info = await clubInfo(found.Id);
      // Three workouts are needed for the tap on the third dot, and coordinates for the small map
      // in the contacts.
      if (coming.length >= 3 && (info as { Contacts?: { Coordinates?: unknown } }).Contacts?.Coordinates) {
        club = info;
        break;
      }
    }
    if (!club) throw new Error('The seed has no club with three coming workouts and a place');
    const page = await client.signedInPage(browser, 'carousel@club.test');
    await openClub(page, club);
    const carousel = page.locator('[data-workout-carousel] [aria-roledescription="carousel"]');
    await carousel.scrollIntoViewIfNeeded();
    expect((await carousel.boundingBox())?.height).toBe(220);
    // The compact card fills its page: no empty band under a card without the sign-up control.
    expect((await carousel.locator('article').first().boundingBox())?.height).toBe(220);
    const dots = page.getByRole('button', { name: /^Тренировка \d$/ });
    // Finds the position, counted from 0, of the dot marked as current, so it can be compared with
    // the index of the tapped dot.
    const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
    expect(await current()).toBe(0);
    const dot = await page.locator('[data-dot]').first().boundingBox();
    expect([dot?.width, dot?.height]).toEqual([8, 8]);

    await dots.nth(2).click();
    await expect.poll(current).toBe(2);
    const box = await carousel.boundingBox();
    // Half of the carousel's 220, so the drag runs through the middle of the card. It goes 270
    // pixels to the right, which leads back towards the first workout.
    const middle = (box?.y ?? 0) + 110;
    await page.mouse.move(60, middle);
    await page.mouse.down();
    await page.mouse.move(330, middle, { steps: 12 });
    await page.mouse.up();
    // The dots follow the swipe back; how many pages a drag covers depends on how many workouts the club has today.
    await expect.poll(current).toBeLessThan(2);
    // Settled on its page: the shown card lines up with the carousel.
    const shownCard = page.locator('[data-workout-carousel] [aria-roledescription="slide"][aria-hidden="false"]');
    // Positions are rounded and polled because the card is still gliding after the release. The
    // differing defaults keep a missing card from passing as lined up.
    await expect.poll(async () => Math.round((await shownCard.boundingBox())?.x ?? -1)).toBe(Math.round(box?.x ?? 0));
    await page.screenshot({ path: `${screenshots}club-page-workouts.png` });

    const map = page.locator('[data-small-map]');
    await map.scrollIntoViewIfNeeded();
    // The map's credit line shows that the map has been built before its height is measured.
    await page.getByText('© OpenStreetMap contributors').first().waitFor();
    expect((await map.boundingBox())?.height).toBe(168);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}club-page-contacts.png` });
  });

  it('for a user who prefers more contrast, the owner\'s page and the photo viewer pass axe-core, colours included', async () => {
    // The contrast preference is set when the page is opened, so this test goes through the mail
    // link itself instead of using signedInPage.
    const { page } = await openPhonePage(browser, { contrast: 'more' });
    await client.api('POST', '/account/authentication/send_email_code', { Email: OWNER });
    await page.goto((await service.devJson<{ Link: string }>(`/outbox/latest?to=${encodeURIComponent(OWNER)}`)).Link);
    await heading(page, 'Профиль').waitFor();
    const token = await client.tokenOf(OWNER);
    const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, token)).filter((club) => club.IsOwner);
    const club = await clubInfo(owned[0].Id, token);
    await openClub(page, club);
    // Colours are included here, unlike in the other accessibility checks, as they are tested for
    // the stronger contrast.
    expect(await axeViolations(page, { colours: true })).toEqual([]);
    let withPhotos: Club | undefined;
    for (const found of await searchClubs()) {
      withPhotos = await clubInfo(found.Id);
      if ((withPhotos.Photos ?? []).length > 0) break;
    }
    await openClub(page, withPhotos as Club);
    await page.getByRole('button', { name: 'Фото 1', exact: true }).click();
    // The picture of the visible slide has to be there first, so that the check judges the open
    // viewer and not the page beneath it.
    await page.locator('[data-photo-carousel] [aria-hidden="false"] img').waitFor();
    await page.waitForTimeout(400);
    expect(await axeViolations(page, { colours: true })).toEqual([]);
  });

  it("from the club list: the page's heading faces are in before the tap, and neither page takes a tap while it slides", async () => {
    const page = await client.signedInPage(browser, OWNER);
    await page.getByRole('navigation').getByRole('button', { name: 'Клубы' }).click();
    const card = page.locator('section[data-route="/club/list"] [role="button"]').filter({ hasText: /участ/ }).first();
    await card.waitFor();
    const name = (await card.locator(':scope > div > div').first().textContent()) ?? '';
    // The font check below is about the « » characters, so a card without them in its name would
    // leave nothing to test.
    expect(name).toMatch(/«.+»/);
    // The name drawn as the page's heading needs the heaviest weight's Latin face for its « »: the list loads it when idle.
    await expect.poll(() => page.evaluate((text) => document.fonts.check("normal 900 16px 'Raleway'", text), name)).toBe(true);

    // What a finger would hit while the page comes in: a tab of its bottom bar, and the club list sliding under it.
    const hits = await page.evaluate(
      () =>
        new Promise<{ coming: string; under: string; moving: boolean }>((resolve, reject) => {
          const tapped = Array.from(document.querySelectorAll<HTMLElement>('section[data-route="/club/list"] [role="button"]')).find((element) =>
            (element.textContent ?? '').includes('участ'),
          );
          if (!tapped) return reject(new Error('no club card'));
          // The tap is made inside the page, so watching starts with the very next frame. A click
          // sent from the test could return after the short slide was over.
          tapped.click();
          // Tells what lies on top at a point: "control" when it is or sits in something tappable,
          // otherwise its tag and route. Outside the window there is no element, hence "nothing".
          const hit = (x: number, y: number) => {
            const element = document.elementFromPoint(x, y);
            if (element === null) return 'nothing';
            return element.closest('button, [role="button"], a') ? 'control' : `${element.tagName.toLowerCase()} ${element.getAttribute('data-route') ?? ''}`;
          };
          const look = () => {
            const coming = document.querySelector<HTMLElement>('section[data-route="/club/information"]');
            const tab = coming?.querySelector('nav button')?.getBoundingClientRect();
            // Looks again every frame until the tab has come at least 4 pixels into the window;
            // before that there is no spot on it to test.
            if (!coming || !tab || tab.x > innerWidth - 4) return requestAnimationFrame(look);
            const left = coming.getBoundingClientRect().left;
            // The tab may be partly outside, so its middle is held 2 pixels inside the edge: in a
            // window 390 wide, a tab at 380 with a width of 70 would have its middle at 415 and is
            // tested at 388. The list is tested halfway across the strip still uncovered, at 150
            // when the new page stands at 300.
            resolve({
              coming: hit(Math.min(tab.x + tab.width / 2, innerWidth - 2), tab.y + tab.height / 2),
              under: hit(left / 2, 300),
              moving: coming.classList.contains('nav-page--moving'),
            });
          };
          requestAnimationFrame(look);
        }),
    );
    // Both points hit the bare page section, not a button or card. The moving flag proves that
    // this was measured during the slide and not after it.
    expect(hits).toEqual({ coming: 'section /club/information', under: 'section /club/list', moving: true });
  });

  it('a member leaves the club from the more sub-screen', async () => {
    const email = 'leaving@club.test';
    const token = await client.tokenOf(email);
    const [club] = await searchClubs();
    // Joined through the service beforehand, so the page opens with the user already a member.
    await client.api('POST', `/clubs/${club.Id}/join`, undefined, token);
    const page = await client.signedInPage(browser, email);
    await openClub(page, club);
    await page.getByText('Вы в клубе', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    // The whole menu is compared in order, so an entry meant for owners appearing here would fail
    // the test too.
    expect(await page.getByRole('dialog').getByRole('button').allTextContents()).toEqual(['Выйти из клуба', 'Пожаловаться', 'Отменить']);
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти из клуба' }).click();
    await page.getByRole('button', { name: 'Вступить в клуб' }).waitFor();
    // The join button coming back shows the page's view; this asks the service, with the user's
    // token, whether the membership really ended.
    expect((await clubInfo(club.Id, token)).IsMember).toBe(false);
  });
});
