/*
 * Drives the app in a phone-sized page and checks what a keyboard or screen reader user meets. The
 * evidence is of two kinds: axe-core's findings on each route and on an open sheet, and where the
 * focus stands after key presses. Tests start signed out or through signedInPage, which signs in
 * with the link of a mail from the service's outbox. Service and browser are shared variables
 * filled by the journey setup, and they are read inside tests and helpers, not while the tests are
 * being declared.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Routes } from '../app/src/navigation/routes';
import { injectAxe } from './support/axe';
import { clippedFocusRing, obscuredFocus } from './support/focus-ring';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import { inPlace, settled } from './support/page-parts';
import { openRoute, settledRoute } from './support/open-route';

/**
 * One element that breaks a rule, cut down to the fields the failure message uses. The target's
 * selectors are joined with spaces there.
 */
interface AxeNode {
  target: string[];
  /** What a colour check measured: the colours and their ratio. */
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

const email = 'anna.smirnova@example.com';
let service: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service, browser } = journey));

/** The serious and critical WCAG A/AA violations of what the page shows, as "rule: targets". */
async function seriousViolations(page: Page): Promise<string[]> {
  // Has to come before the evaluate below, which takes axe from the page's window. It is repeated
  // on every call because a freshly loaded document starts without it.
  await injectAxe(page);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: { runOnly: string[] }): Promise<{ violations: AxeResult[] }> } }).axe;
    const { violations } = await axe.run({ runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });
    // The result of evaluate is serialised on its way to the test, so only the plain fields that
    // the message needs are copied out of axe's larger objects.
    return violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map((node) => ({ target: node.target, any: node.any.map((check) => ({ data: check.data })) })),
    }));
  });
  // Adds the measured colours when one of the node's checks has a contrast ratio, so the failure
  // can be understood without opening the page: "p.note (#999999 on #ffffff, 2.84)". A node of any
  // other rule gives its selectors alone.
  const described = (node: AxeNode) => {
    const colours = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
    return colours ? `${node.target.join(' ')} (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio})` : node.target.join(' ');
  };
  // Violations with a minor, moderate or null impact are dropped here, so an empty list means
  // nothing serious, not that axe found nothing.
  return results
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map(described).join(', ')}`);
}

/**
 * Gets a signed-in page without the sign-in form: the test itself asks the service for the mail,
 * reads its link from the development outbox and opens that link in the page. The session
 * therefore belongs to this page, and the profile heading shows that the sign-in has gone through.
 */
async function signedInPage(): Promise<Page> {
  const { page } = await openPhonePage(browser, { contrast: 'more' });
  const response = await fetch(`${service.origin}/api/account/authentication/send_email_code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email }),
  });
  // fetch rejects only on network failures, so a refusal by the service has to be turned into an
  // error here. Otherwise the outbox lookup would fail later with a less telling message.
  if (!response.ok) throw new Error(`The sign-in mail was not sent: ${response.status}`);
  const mail = await service.devJson<{ Link: string }>(`/outbox/latest?to=${encodeURIComponent(email)}`);
  await page.goto(mail.Link);
  await page.getByRole('heading', { name: 'Профиль', level: 1 }).waitFor();
  return page;
}

// Each screen as a user who prefers more contrast sees it; the default colours stay as designed.
describe('every route of the route table, checked by axe-core', () => {
  // The second column is a function, not a page: the browser exists only once the setup has run,
  // after this table is built. One test walks the whole route table, hence the long timeout.
  it.each([
    ['signed out', async () => (await openPhonePage(browser, { contrast: 'more' })).page],
    ['signed in', signedInPage],
  ])('%s: no serious or critical violation on any screen', { timeout: 180_000 }, async (who, open) => {
    const page = await open();
    // The two ways of opening leave the page at different addresses, and both walks must begin at
    // the app's start.
    if (page.url() !== service.url) await page.goto(service.url);
    await page.locator('section[data-route]').first().waitFor();
    // Collected over all routes and compared once at the end, so a single run reports every
    // screen's violations instead of stopping at the first.
    const found: string[] = [];
    for (const name of Object.values(Routes)) {
      await openRoute(page, name);
      // A screen that needs a signed-in user leads on to another one; that one is checked then.
      const shown = await settledRoute(page);
      for (const violation of await seriousViolations(page)) found.push(`${name} (showing ${shown}) ${violation}`);
      if (shown === Routes.clubList || shown === Routes.profileInformation) {
        // Spaces and slashes become hyphens, so "signed in" gives "signed-in" and a slash in the
        // route's name cannot turn into a folder.
        await page.screenshot({ path: `${screenshots}more-contrast-${who.replace(' ', '-')}${shown.replaceAll('/', '-')}.png` });
      }
    }
    expect(found).toEqual([]);
  });
});

describe('a sheet', () => {
  it('is named, passes axe-core and gives the focus back to its opener', { timeout: 60_000 }, async () => {
    const page = await signedInPage();
    const more = page.getByRole('button', { name: 'Ещё' });
    await more.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Действия' });
    await sheet.waitFor();
    // The dialog counts as visible before an entry movement has to be over, so the checks of
    // colours and rings wait a little longer.
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);
    // Every option, the first and the last of the box too, shows its whole focus ring.
    const options = await sheet.getByRole('button').count();
    const cut: string[] = [];
    // One Tab for each button counted above, with the ring measured after every press.
    for (let option = 0; option < options; option++) {
      await page.keyboard.press('Tab');
      const found = await clippedFocusRing(page);
      if (found) cut.push(found);
    }
    expect(cut).toEqual([]);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the focus is read; both are polled because they follow the
    // key press with a delay the test does not know.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Ещё');
  });
});

describe('keyboard', () => {
  // Describes the focused element as its tag and name, with aria-label taken before the text: a
  // back button labelled "Назад" gives "button Назад". An element with neither gives the tag and a
  // trailing space.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return `${active?.tagName.toLowerCase()} ${active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? ''}`;
    });

  it('reads the top bar first, puts the focus on a new screen and gives it back after the return', { timeout: 60_000 }, async () => {
    const page = await signedInPage();
    await page.getByRole('navigation').getByRole('button', { name: 'Клубы' }).click();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    await expect.poll(() => focused(page)).toBe('h1 Клубы');
    await settled(page);

    // The first controls of the page, in Tab order, are those of its top bar.
    const order = await page.locator('section[data-route] main').first().evaluate((main) =>
      Array.from(main.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]')).slice(0, 2).map((control) => control.closest('[data-app-bar]') !== null),
    );
    expect(order).toEqual([true, true]);

    const search = page.getByRole('button', { name: 'Поиск' });
    await search.focus();
    await page.keyboard.press('Enter');
    // The new screen's section comes after the one it was opened from, so the last section is the
    // one on top.
    await expect.poll(() => page.locator('section[data-route]').last().getAttribute('data-route')).toBe(Routes.clubSearch);
    // On the new screen: its heading, or its first control where it has none: the top bar's, not the map's zoom.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('section[data-route]:last-of-type')?.contains(document.activeElement) ?? false))
      .toBe(true);
    await expect.poll(() => focused(page)).toBe('button Назад');
    // In list mode the search's top bar is read before the clubs it found.
    await page.getByRole('button', { name: 'Показать списком' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Показать на карте' }).waitFor();
    await page.getByRole('button', { name: /участник/ }).first().waitFor();
    await page.keyboard.press('Tab');
    // The focus was on the control that switches between map and list, so a single Tab must reach
    // a club. A club card is a div with a name in «» and its member count, which the pattern asks
    // for.
    await expect.poll(() => focused(page)).toMatch(/^div .+«.+участник/);

    // The system back, as the Android back button gives it.
    await page.goBack();
    // Back to one section means the search has left the document, so the focus read next belongs
    // to the list beneath it.
    await expect.poll(() => page.locator('section[data-route]').count()).toBe(1);
    await expect.poll(() => focused(page)).toBe('button Поиск');
  });

  /** Presses Enter on the control and waits until the focus has settled on something else. */
  async function press(page: Page, control: ReturnType<Page['getByRole']>, expected: string): Promise<void> {
    // Moving the focus to the control first also clears an earlier match: when "button Назад" is
    // expected twice in a row, the poll cannot pass on the old focus, since it now stands on the
    // pressed control.
    await control.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe(expected);
  }

  it('keeps the focus on what takes the place of the pressed control', { timeout: 90_000 }, async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    await settled(page);

    // Each step of the sign-in is drawn in place of the one before it.
    await press(page, page.getByRole('navigation').getByRole('button', { name: 'Профиль' }), 'h1 Профиль');
    await press(page, page.getByRole('button', { name: 'Войти по почте' }), 'button Назад');
    // The address is typed wherever one Tab from "Назад" lands, so this step also depends on the
    // mail field being the next stop.
    await page.keyboard.press('Tab');
    await page.keyboard.type(email);
    await press(page, page.getByRole('button', { name: 'Продолжить' }), 'button Назад');
    const mail = await service.devJson<{ Code: string }>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    await page.getByRole('textbox', { name: 'Код из почты' }).fill(mail.Code);
    await press(page, page.getByRole('button', { name: 'Продолжить' }), 'button Ещё');

    // A decision's button turns into the next one, also after the sheet that changes it.
    await press(page, page.getByRole('navigation').getByRole('button', { name: 'Тренировки' }), 'h1 Тренировки');
    const card = page.locator('section[data-route]').last().locator('main');
    await press(page, card.getByRole('button', { name: 'Я пойду', exact: true }).first(), 'button Вы подтвердили участие');
    // No control is named here: the step above has just confirmed that the focus is on the
    // decision's button, and Enter on it opens the sheet used next.
    await page.keyboard.press('Enter');
    await press(page, page.getByRole('dialog').getByRole('button', { name: 'Не пойду на тренировку' }), 'button Вы пропустите тренировку');
    await page.screenshot({ path: `${screenshots}keyboard-decision-changed.png` });

    // A club's long description: "ещё" and "меньше" take each other's place.
    await press(page, page.getByRole('navigation').getByRole('button', { name: 'Клубы' }), 'h1 Клубы');
    // The attribute selector matches only elements with a written role, so native buttons, such as
    // those of a top bar, are passed over and the first club card is taken.
    await page.locator('section[data-route]').last().locator('main [role="button"]').first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('section[data-route]').last().getAttribute('data-route')).toBe(Routes.clubInformation);
    // A link in the text, yet a finger-sized target: 10 points above or below its line still hit it.
    const more = page.getByRole('button', { name: 'ещё', exact: true });
    // The box below is measured once and used for a later hit test, so a screen still sliding in
    // would make its coordinates stale.
    await inPlace(page, Routes.clubInformation);
    const box = await more.boundingBox();
    if (!box) throw new Error('"ещё" is not drawn');
    // With a box at y 300 and 20 high, the points tested are y 290 and 330 at its horizontal
    // middle. closest is needed because the topmost element at a point may be a child of the
    // button.
    const hits = await more.evaluate(
      (link, { x, ys }) => ys.map((y) => document.elementFromPoint(x, y)?.closest('button') === link),
      { x: box.x + box.width / 2, ys: [box.y - 10, box.y + box.height + 10] },
    );
    expect(hits).toEqual([true, true]);
    // The names are matched exactly because getByRole otherwise ignores case and accepts parts of
    // a name, so "ещё" would also find the "Ещё" menu button.
    await press(page, more, 'button меньше');
    await press(page, page.getByRole('button', { name: 'меньше', exact: true }), 'button ещё');
  });

  it("puts the focus at the start of a form that has no title, not on a section's heading", { timeout: 60_000 }, async () => {
    const page = await signedInPage();
    await page.getByRole('navigation').getByRole('button', { name: 'Тренировки' }).click();
    await page.getByRole('heading', { name: 'Тренировки', level: 1 }).waitFor();
    await settled(page);
    await page.locator('section[data-route] main').getByRole('button', { name: /^Сегодня в/ }).first().click();
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    await expect.poll(() => page.locator('section[data-route]').last().getAttribute('data-route')).toBe(Routes.workoutCreation);
    // "Изменить" opens the creation form, where the first control, not a heading, is expected to
    // hold the focus.
    await expect.poll(() => focused(page)).toBe('button Назад');
  });

  it('on a small phone, Tab and Shift+Tab scroll each control of a long list into the clear: its whole ring shows, no floating bar over it', { timeout: 60_000 }, async () => {
    const page = await signedInPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByRole('navigation').getByRole('button', { name: 'Клубы' }).click();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    // Content that arrives late could shift the list between a key press and its measurement.
    await page.waitForLoadState('networkidle');
    await settled(page);
    const found: string[] = [];
    // Fourteen steps forward and ten back make 24 stops. Going back matters because controls then
    // come into view from the other edge, where a different bar may cover them.
    for (const key of [...Array<string>(14).fill('Tab'), ...Array<string>(10).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
      for (const finding of [await clippedFocusRing(page), await obscuredFocus(page)]) {
        if (finding) found.push(`${key} ${finding}`);
      }
    }
    expect(found).toEqual([]);
  });
});
