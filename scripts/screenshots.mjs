// `npm run screenshots`: builds the app apart from app/dist, starts the stand-in service on 127.0.0.1 with
// fresh seed data, drives Chromium at phone size through the main screens and saves them in
// docs/screenshots/ for the README's tour. Run under tsx (the service is TypeScript).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'docs', 'screenshots');
const demo = 'anna.smirnova@example.com';
/**
 * Both visits use these settings. 390 by 844 at scale factor 2 gives pictures of 780 by 1688
 * pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ru-RU' };

/**
 * Vite runs inside app, so dist has to be an absolute path; --emptyOutDir lets it clear a folder
 * outside its project root. A failed build throws, which ends the run before any picture is taken.
 */
function build(dist) {
  console.log('Building the app ...');
  // NODE_ENV may be "development" from the caller's shell; the pictures show the production build.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { cwd: join(root, 'app'), stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('The app build failed');
}

async function startService(dist) {
  const { createServer } = await import('../server/src/create-server.ts');
  // The database lives in memory, so each run starts anew and leaves no data behind. Port 0 lets
  // the system choose a free port, which is why callers take the origin from the returned object.
  const service = createServer({ dbPath: ':memory:', devMode: true, appDist: dist });
  const origin = await service.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => service.close() };
}

/**
 * Sends one JSON request to the service, with the content type set only when there is a body. Any
 * status outside 200 to 299 throws, so callers need not check for failure.
 */
async function call(origin, method, path, body, token) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // Read as text first, since response.json() would throw on an empty body; such an answer gives
  // undefined.
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The sign-in mail the service puts into the toolbox's outbox for the address. */
async function signInMail(origin, email) {
  // The code has to be requested before the outbox is read, because the next call fetches the
  // latest mail for this address.
  await call(origin, 'POST', '/api/account/authentication/send_email_code', { Email: email });
  return call(origin, 'GET', `/dev/api/outbox/latest?to=${encodeURIComponent(email)}`);
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until every map tile on the page has loaded. */
async function tilesLoaded(page) {
  // At least one loaded tile must exist before the next check: every() is true for an empty list,
  // so it would pass at once on a map that has not added its tiles yet.
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('.leaflet-tile')].every((tile) => tile.classList.contains('leaflet-tile-loaded')));
}

async function shoot(page, name) {
  // Past the page transition and the pictures' fade-in.
  await page.waitForTimeout(600);
  const path = join(out, `${name}.png`);
  await page.screenshot({ path });
  // Cuts off the root to print a short path, such as docs/screenshots/onboarding.png.
  console.log(`  ${path.slice(root.length)}`);
}

/**
 * A new context carries no stored sign-in, so the app opens on its welcome screen. The steps
 * depend on their order, as each screen is reached from the one before.
 */
async function guestScreens(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await heading(page, 'Привет!').waitFor();
  await button(page, 'Дальше!').waitFor();
  await shoot(page, 'onboarding');

  await button(page, 'Дальше!').click();
  await heading(page, 'Клубы').waitFor();
  await button(page, 'Найти клуб').click();
  await page.getByText('© OpenStreetMap contributors').waitFor();
  await tilesLoaded(page);
  await shoot(page, 'club-search-map');

  await button(page, 'Показать списком').click();
  // The switch names the other view, so this label appearing shows that the list has replaced the
  // map.
  await button(page, 'Показать на карте').waitFor();
  await page.getByRole('button').filter({ hasText: /участ/ }).first().waitFor();
  await shoot(page, 'club-search-list');

  await button(page, 'Назад').click();
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await button(page, 'Войти через Telegram').waitFor();
  await shoot(page, 'sign-in');
  await context.close();
}

async function memberScreens(browser, origin) {
  // This first sign-in only yields a token for choosing a club and a workout over the API. The
  // browser signs in separately below, with the link of a second mail.
  const mail = await signInMail(origin, demo);
  const { Token: token } = await call(origin, 'POST', '/api/account/authentication/check_email_code', { Code: mail.Code });
  const clubs = await call(origin, 'GET', '/api/users/clubs', undefined, token);
  const owned = clubs.filter((club) => club.IsOwner);
  // Prefers an owned club with photos, then any owned club, then any club of the user.
  const club = owned.find((c) => (c.Photos ?? []).length > 0) ?? owned[0] ?? clubs[0];
  const day = (date) => date.toISOString().slice(0, 10);
  const now = Date.now();
  // The range runs from tomorrow to 14 days ahead, in UTC days since toISOString gives UTC: on the
  // 10th it asks for the 11th to the 24th.
  const workouts = await call(origin, 'GET', `/api/users/workouts?from=${day(new Date(now + 86_400_000))}&to=${day(new Date(now + 14 * 86_400_000))}`, undefined, token);
  const workout = workouts.find((w) => w.Coaches.length > 0) ?? workouts[0];
  if (!club || !workout) throw new Error(`${demo} has no club or no coming workout in the seed data`);

  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The mail's link signs in and opens the profile, as it does on the phone.
  await page.goto((await signInMail(origin, demo)).Link);
  await heading(page, 'Профиль').waitFor();
  await page.getByText('Анна Смирнова').first().waitFor();
  await shoot(page, 'profile');

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'Клубы' }).click();
  await heading(page, 'Клубы').waitFor();
  await page.getByRole('button').filter({ hasText: /участ/ }).first().waitFor();
  await shoot(page, 'club-list');

  await tabs.getByRole('button', { name: 'Тренировки' }).click();
  await heading(page, 'Тренировки').waitFor();
  await page.locator('article[data-workout]').first().waitFor();
  await shoot(page, 'workout-list');

  await page.goto(`${origin}/club/${club.Id}`);
  await page.getByText(/^Вы (организатор|тренер|в клубе)$/).waitFor();
  await shoot(page, 'club-page');

  await page.goto(`${origin}/training/${workout.Id}-${workout.RegularNumber}`);
  await page.locator('section[data-route="/workout/information"]').getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
  // A workout may have no map, and waiting for tiles would then run into the timeout. count()
  // reads the page as it is at this moment.
  if ((await page.locator('.leaflet-container').count()) > 0) await tilesLoaded(page);
  await shoot(page, 'workout-page');
  await context.close();
}

const dist = mkdtempSync(join(tmpdir(), 'vantoro-screenshots-'));
let service;
let browser;
try {
  build(dist);
  service = await startService(dist);
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  mkdirSync(out, { recursive: true });
  console.log(`Driving Chromium against ${service.origin}/, saving:`);
  await guestScreens(browser, service.origin);
  await memberScreens(browser, service.origin);
} finally {
  // Runs after a failure too, when browser or service may still be undefined, hence the `?.`. The
  // browser closes first, then the service, and only then is the folder the service serves from
  // deleted.
  await browser?.close();
  await service?.close();
  rmSync(dist, { recursive: true, force: true });
}
