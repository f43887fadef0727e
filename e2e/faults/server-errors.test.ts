/*
 * Drives the web app in a phone-sized page against a running service, makes chosen answers fail,
 * and checks what the user sees and what the service holds afterwards. Two tables carry most of
 * the work: one describes how a screen is opened and recovers, the other how an edit is typed,
 * sent and read back. The suites turn table rows into cases, and the club search has a case of its
 * own. A page is first brought to the point just before the request, then the fault goes in, then
 * the request is sent; the other order would let an earlier load meet the fault. The service and
 * its crash log are shared by the cases, so those that count logged failures empty the log first.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashEntry } from '../../app/src/platform/web/crash-entry';
import { screenshots } from '../support/screenshots';
import { openPhonePage } from '../support/browser';
import { failedLoadLine, injectFault, signedInPhone, toast, type Fault, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { heading, routes, section } from '../support/page-parts';

/**
 * Assigned by the setup callback below. The tables further down are built while the module loads,
 * so they touch these variables only inside functions, which run later.
 */
let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

// The parentheses make this an assignment to the outer variables; bare braces after the arrow
// would be read as a function body.
setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

/**
 * Without `exact`, Playwright matches a name as a substring, and a button with a longer label
 * could be taken for the tab.
 */
const tab = (page: Page, name: 'Тренировки' | 'Клубы' | 'Профиль') => page.getByRole('button', { name, exact: true });
/**
 * The club's name is used as a pattern because a card's label may hold more than the name.
 */
const clubCard = (page: Page) => section(page, '/club/list').getByRole('button', { name: new RegExp(owner.club.Name) }).first();
const clubPageHeading = (page: Page) => section(page, '/club/information').getByRole('heading', { name: owner.club.Name }).first();

/**
 * Navigates by address, so the app starts afresh on the club's link. Waiting for the heading means
 * the club's own load has been answered before a caller injects a fault on that same path.
 */
async function openClubPage(page: Page): Promise<void> {
  await page.goto(`${service.origin}/club/${owner.club.Id}`);
  await clubPageHeading(page).waitFor();
}

/**
 * Needs the club page to be open. It returns right after the tap and does not wait for the form,
 * because in the fault cases the load behind that tap is the one that fails.
 */
async function openClubForm(page: Page): Promise<void> {
  await section(page, '/club/information').getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
}

/**
 * One row of the screen table. A case uses its parts in this order: `before`, the fault, `open`,
 * the checks on `stack` and `items`, the end of the fault, `recovers`.
 */
interface Screen {
  name: string;
  /**
   * Only goes into the test title; no check depends on it.
   */
  kind: 'list' | 'page' | 'form' | 'profile';
  /** The load the fault hits: a GET of this path below "/api". */
  load: RegExp;
  /** Brings the signed-in page to the point just before that load. */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen, which sends the load. */
  open: (page: Page) => Promise<unknown>;
  /** The stack once the failed load has been dealt with. */
  stack: string[];
  /** A list's items, none of which a failed load draws. */
  items?: (page: Page) => Locator;
  /** With the service answering again, the screen shows what the service holds. */
  recovers: (page: Page) => Promise<void>;
}

/**
 * The load patterns are anchored at both ends: the one for a club matches "/clubs/7" but not
 * "/clubs/7/members", so neighbouring requests of the same screen still get their real answers.
 */
const screens: Screen[] = [
  {
    name: 'the workout list',
    kind: 'list',
    load: /^\/users\/workouts$/,
    // A signed-in start lands on this list, so a reload is enough to send its load and no `before`
    // is needed.
    open: (page) => page.reload(),
    stack: ['/workout/list'],
    items: (page) => page.locator('article[data-workout]'),
    // Leaves the tab and comes back within the running app, which must be enough to fill the list;
    // the page is not reloaded.
    recovers: async (page) => {
      await tab(page, 'Клубы').click();
      await tab(page, 'Тренировки').click();
      await expect.poll(() => page.locator('article[data-workout]').count(), { timeout: 5000 }).toBeGreaterThan(0);
    },
  },
  {
    name: 'the club list',
    kind: 'list',
    load: /^\/users\/clubs$/,
    open: (page) => tab(page, 'Клубы').click(),
    stack: ['/club/list'],
    items: clubCard,
    recovers: async (page) => {
      await tab(page, 'Тренировки').click();
      await tab(page, 'Клубы').click();
      await clubCard(page).waitFor();
    },
  },
  {
    name: 'the club page',
    kind: 'page',
    load: /^\/clubs\/[^/]+$/,
    // The link puts the club page on top of the club list. When its load fails the page goes away
    // again, which is why the expected stack holds the list alone.
    open: (page) => page.goto(`${service.origin}/club/${owner.club.Id}`),
    stack: ['/club/list'],
    // Goes on from the list that was left on screen, so this also shows that the list is still
    // usable after the page above it has failed.
    recovers: async (page) => {
      await clubCard(page).click();
      await clubPageHeading(page).waitFor();
    },
  },
  {
    name: 'the workout page',
    kind: 'page',
    load: /^\/workouts\/[^/]+$/,
    open: (page) => page.goto(`${service.origin}/training/${owner.workout.path}`),
    stack: ['/workout/list'],
    // Opens the link a second time; the heading is looked up at level 1 to get the page's title
    // and not a smaller heading with the same text.
    recovers: async (page) => {
      await page.goto(`${service.origin}/training/${owner.workout.path}`);
      await section(page, '/workout/information').getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
    },
  },
  {
    name: 'the club form',
    kind: 'form',
    load: /^\/clubs\/[^/]+$/,
    before: openClubPage,
    open: openClubForm,
    stack: ['/club/list', '/club/information'],
    // The failed load left the club page open, so the form can be asked for again from there. The
    // value is polled because the field can be present before the loaded name is in it.
    recovers: async (page) => {
      await openClubForm(page);
      await expect.poll(() => section(page, '/club/creation').getByRole('textbox', { name: 'Название*' }).inputValue(), { timeout: 5000 }).toBe(owner.club.Name);
    },
  },
  {
    name: 'the profile',
    kind: 'profile',
    load: /^\/users\/$/,
    // Starts from another tab, so that the tap on the profile tab is what opens the screen and
    // sends the load under the fault.
    before: async (page) => {
      await tab(page, 'Тренировки').click();
      await heading(page, 'Тренировки').waitFor();
    },
    open: (page) => tab(page, 'Профиль').click(),
    stack: ['/profile/information'],
    recovers: async (page) => {
      // Listening starts before the taps and is awaited after them; started later, it could miss a
      // quick answer and wait until the timeout.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/users/' && response.status() === 200);
      await tab(page, 'Тренировки').click();
      await tab(page, 'Профиль').click();
      await answered;
      // The expected name is read from the service, since a save case in this file changes it. A
      // user without a name must show an empty field.
      const { Name } = await client.api<{ Name?: string }>('GET', '/users/', undefined, owner.token);
      await expect.poll(() => page.getByRole('textbox', { name: 'Имя и фамилия' }).inputValue(), { timeout: 5000 }).toBe(Name ?? '');
    },
  },
];

/** The path below "/api" of the request a JSON failure line names. */
function failedPath(line: string): string {
  const url = /Request '[A-Z]+ (\S+)'/.exec(line)?.[1];
  // A line of another shape gives an empty path, which the load and save patterns here do not
  // match, as they all expect a leading slash.
  if (!url) return '';
  return new URL(url).pathname.slice('/api'.length);
}

/** How many JSON failures of requests to this path the crash collector got. */
async function parseErrors(path: RegExp): Promise<number> {
  // The log holds entries of other kinds and about other requests too, so three conditions must
  // hold together: an error, the JSON parse text, and a path the given pattern accepts.
  const entries = await service.devJson<CrashEntry[]>('/crash');
  return entries.filter((entry) => entry.kind === 'error' && entry.text.includes('Error on JSON parse') && path.test(failedPath(entry.text))).length;
}

/**
 * The log belongs to the service, not to a page. An entry left by an earlier case on the same path
 * would satisfy a later wait for a parse error at once. Anything but 204 stops the case, because
 * the counts would then mean nothing.
 */
async function clearCrashLog(): Promise<void> {
  const response = await fetch(`${service.origin}/dev/api/crash`, { method: 'DELETE' });
  if (response.status !== 204) throw new Error(`DELETE /dev/api/crash answered ${response.status}`);
}

/**
 * Crosses six screens with two faults, which gives 12 cases. The first three values fill the
 * title, as in "form, the club form: malformed"; the whole row comes last for the test body.
 */
const cases = screens.flatMap((screen) => (['status500', 'malformed'] as const).map((fault): [string, string, Fault, Screen] => [screen.kind, screen.name, fault, screen]));

describe('a failing answer on each kind of screen', () => {
  it.each(cases)('%s, %s: %s', async (_kind, _name, fault, screen) => {
    await clearCrashLog();
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    // The browser itself writes a console line for an answer with status 500, so that line is
    // announced as expected before the fault can strike. A malformed answer comes with no such
    // announcement.
    if (fault === 'status500') phone.expectedConsoleErrors.push(failedLoadLine.status(500));
    // Has to run ahead of the fault: for the club form it opens the club page, which loads the
    // same path that is about to fail.
    await screen.before?.(page);
    const injected = await injectFault(page, service, fault, { method: 'GET', path: screen.load });
    await screen.open(page);
    // Makes sure the load really met the fault. Without this wait, an empty list could simply be
    // one that has not loaded yet.
    await expect.poll(() => injected.hits(), { timeout: 10_000 }).toBeGreaterThan(0);
    if (fault === 'status500') {
      await toast(page, 'Серверная ошибка').waitFor();
    } else {
      // A body that is not the record is logged, and the screen goes on as after a failed request.
      await expect.poll(() => parseErrors(screen.load), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    // Polled, because a page whose load failed may still be closing when the message or the log
    // entry appears.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(screen.stack);
    // A malformed answer is only logged; the user gets no message for it.
    if (fault === 'malformed') expect(await page.getByRole('alert').count()).toBe(0);
    if (screen.items) expect(await screen.items(page).count()).toBe(0);

    // The fault has no hit limit here, so it has to be lifted before the screen can load properly
    // again.
    await injected.lift();
    await screen.recovers(page);
  });
});

/**
 * One row of the save table, used by both save suites. A row without `open` has its field on the
 * screen shown after sign-in, and a row without `answer` is left out of the suite on cut-off
 * answers.
 */
interface Save {
  name: string;
  /** The save the fault hits. */
  method: string;
  path: RegExp;
  /** Opens the form on the signed-in page. */
  open?: (page: Page) => Promise<void>;
  /** The field the user types into. */
  field: (page: Page) => Locator;
  /** Sends what is typed. */
  send: (page: Page) => Promise<void>;
  /** The text the service holds. */
  held: () => Promise<string | undefined>;
  /** The save answers with a body: the form reads the record in it, or only the status. */
  answer?: 'record' | 'status';
  /** The stack once the form has closed after a save. */
  closedTo?: string[];
}

const saves: Save[] = [
  {
    name: 'a club edit',
    method: 'PUT',
    path: /^\/clubs\/[^/]+$/,
    // The form is reached through the club page's menu, so the page has to be open first. Both
    // steps come before the fault, which hits only the PUT.
    open: async (page) => {
      await openClubPage(page);
      await openClubForm(page);
    },
    field: (page) => section(page, '/club/creation').getByRole('textbox', { name: 'Описание клуба*' }),
    send: async (page) => {
      // The save button shows once the keyboard is down.
      await page.locator('body').click({ position: { x: 200, y: 120 } });
      await section(page, '/club/creation').getByRole('button', { name: 'Сохранить' }).click();
    },
    // Reads the text straight from the service, past the page and whatever it keeps, so an unsaved
    // edit on screen cannot pass for a stored one.
    held: async () => (await client.api<{ Description?: string }>('GET', `/clubs/${owner.club.Id}`)).Description,
    answer: 'status',
    closedTo: ['/club/list', '/club/information'],
  },
  {
    name: 'a workout edit',
    method: 'PUT',
    path: /^\/workouts\//,
    // Waits for the workout's title before reaching for the menu, so the menu belongs to a page
    // that has loaded its record.
    open: async (page) => {
      await page.goto(`${service.origin}/training/${owner.workout.path}`);
      const workoutPage = section(page, '/workout/information');
      await workoutPage.getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
      await workoutPage.getByRole('button', { name: 'Ещё' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    },
    field: (page) => section(page, '/workout/creation').getByRole('textbox', { name: 'Описание тренировки' }),
    send: async (page) => {
      // As in the club form, the field has to lose focus before the save button shows.
      await page.locator('body').click({ position: { x: 200, y: 120 } });
      await section(page, '/workout/creation').getByRole('button', { name: 'Сохранить' }).click();
    },
    answer: 'record',
    closedTo: ['/workout/list', '/workout/information'],
    held: async () => (await client.api<{ Description?: string }>('GET', `/workouts/${owner.workout.path}`, undefined, owner.token)).Description,
  },
  {
    name: 'a new profile name',
    method: 'PUT',
    path: /^\/users\/$/,
    // Needs no menu and has no save button: the field sits directly on the profile, and there is
    // no form to close afterwards.
    field: (page) => page.getByRole('textbox', { name: 'Имя и фамилия' }),
    // The keyboard's "done" key leaves the field and sends the name.
    send: (page) => page.getByRole('textbox', { name: 'Имя и фамилия' }).press('Enter'),
    held: async () => (await client.api<{ Name?: string }>('GET', '/users/', undefined, owner.token)).Name,
  },
];

describe('a save answered with 500', () => {
  it.each(saves.map((save): [string, Save] => [save.name, save]))('%s: the message, the typed text stays, and a second send is stored', async (_name, save) => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.status(500));
    // Taken before anything is typed, to prove later that the failed save changed nothing.
    const before = await save.held();
    const typed = `Проверка сбоя: ${save.name}`;
    await save.open?.(page);
    await save.field(page).fill(typed);
    // The last argument limits the fault to one hit, so the second send reaches the service
    // without a call to `lift`.
    const injected = await injectFault(page, service, 'status500', { method: save.method, path: save.path }, 1);
    await save.send(page);
    await toast(page, 'Серверная ошибка').waitFor();
    expect(injected.hits()).toBe(1);
    expect(await save.field(page).inputValue()).toBe(typed);
    // Also rules out a silent retry: with the fault used up, a repeated request would have gone
    // through and stored the typed text.
    expect(await save.held()).toBe(before);

    // The added "!" makes the second text differ from the first, so finding it on the service
    // proves that it was this send that was stored.
    await save.field(page).fill(`${typed}!`);
    await save.send(page);
    await expect.poll(() => save.held(), { timeout: 5000 }).toBe(`${typed}!`);
  });
});

describe('a save whose answer is cut off after the service stored it', () => {
  // Keeps the club and workout edits; the profile name has no `answer` and no form that closes.
  const answered = saves.filter((save) => save.answer !== undefined);
  it.each(answered.map((save): [string, Save] => [save.name, save]))('%s: the service holds the typed text, and no message is shown', async (_name, save) => {
    await clearCrashLog();
    const { page } = await signedInPhone(browser, service, owner.userId);
    const typed = `Ответ оборвался: ${save.name}`;
    await save.open?.(page);
    await save.field(page).fill(typed);
    const injected = await injectFault(page, service, 'cutAnswer', { method: save.method, path: save.path }, 1);
    await save.send(page);
    // The service has done its part although the page got only a broken answer. Checking this
    // first separates the stored save from how the form then reacts.
    await expect.poll(() => save.held(), { timeout: 5000 }).toBe(typed);
    expect(injected.hits()).toBe(1);
    // The workout form needs the record from the answer, so it stays open and is sent again, this
    // time with the fault used up. The club form looks only at the status and goes straight on to
    // closing.
    if (save.answer === 'record') {
      // An answer that is not the record counts as a failed save: the form stays as it was.
      await expect.poll(() => parseErrors(save.path), { timeout: 5000 }).toBeGreaterThan(0);
      // Checked only after the parse failure has been logged; earlier, an open form could just
      // mean that the answer had not arrived.
      expect(await routes(page)).not.toEqual(save.closedTo);
      expect(await save.field(page).inputValue()).toBe(typed);
      await save.send(page);
    }
    // Both kinds end here: the club form after its one send, the workout form after its second.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(save.closedTo);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

describe('a club search answered with 500', () => {
  it('shows the message and clears the clubs without saying none were found; an answer without clubs says so', async () => {
    // The page has a fixed position and leave to read it, and the case runs without signing in.
    const phone = await openPhonePage(browser, { geolocation: { latitude: 55.751426, longitude: 37.618879 }, permissions: ['geolocation'] });
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.status(500));
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    const search = section(page, '/club/search');
    const clusters = search.locator('.leaflet-marker-icon.map-cluster');
    const cards = search.locator('div[role="button"].kit-press');
    // The two words may be separated by a line break or several blanks, hence `\s+`.
    const nothingFound = search.getByText(/Клубы не\s+найдены/);
    // Map and list must both show clubs before the fault goes in; otherwise the later counts of 0
    // would prove nothing.
    await expect.poll(() => clusters.count(), { timeout: 5000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Показать списком' }).click();
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(0);

    const injected = await injectFault(page, service, 'status500', { method: 'POST', path: /^\/clubs\/search$/ });
    // `fill` sets the whole text in one go, so one search is expected, not one for each letter.
    await page.getByRole('textbox', { name: 'Поиск' }).fill('теннис');
    await toast(page, 'Серверная ошибка').waitFor();
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(0);
    // A failed search must not look like an empty result.
    expect(await nothingFound.count()).toBe(0);
    // The toast still slides in at first: the picture shows it where it stays.
    await toast(page, 'Серверная ошибка').evaluate((alert) => Promise.all(alert.getAnimations({ subtree: true }).map((run) => run.finished)));
    await page.screenshot({ path: `${screenshots}club-search-failed-list.png` });
    await page.getByRole('button', { name: 'Показать на карте' }).click();
    await expect.poll(() => clusters.count()).toBe(0);
    // Still one hit after the switch to the map: changing the view did not send the search again.
    expect([injected.hits(), await nothingFound.count()]).toEqual([1, 0]);

    await injected.lift();
    // With the fault lifted, a text that matches no club gets a proper but empty answer, and now
    // both the map and the list have to say so.
    await page.getByRole('textbox', { name: 'Поиск' }).fill('Нет такого клуба 0000');
    await nothingFound.waitFor();
    await page.getByRole('button', { name: 'Показать списком' }).click();
    await nothingFound.waitFor();
  });
});
