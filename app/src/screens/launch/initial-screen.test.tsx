/*
 * Draws the app's screen tree at "/" and checks which screen takes its place, using a loopback
 * service, box files in a temporary folder, and memory fakes for the key store and links. The
 * folder, ports, service and session modules are shared by the whole file, so the hooks log out,
 * set the launch link and restore the default answer around each test. A user, flag, launch link
 * or held answer has to be set before renderAppTree, because the start sequence begins with that
 * render.
 */
import { cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../api/testing/loopback-server';
import { servicePerFile } from '../../api/testing/service-per-file';
import { LinkPro } from '../../links/link-pro';
import { UserData } from '../../model/user-data';
import { appLinksPort } from '../../platform/app-links-port';
import { boxFilesPort } from '../../platform/box-files-port';
import { keyStorePort } from '../../platform/key-store-port';
import { launchLinkPort } from '../../platform/launch-link-port';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryLaunchLink } from '../../platform/memory/launch-link';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import { StoragePro } from '../../session/storage-pro';
import { renderAppTree } from './app-tree-rig';

// Lazy screens and loopback requests take longer while the whole suite runs.
const patient = { timeout: 5000 };
// This covers the findBy and waitFor calls of Testing Library. expect.poll belongs to vitest and
// does not read this setting, so each poll is given `patient` itself.
configure({ asyncUtilTimeout: patient.timeout });

let dir: string;
const service = servicePerFile({ webBaseUrl: 'https://web.test' });
const links = new MemoryAppLinks();

// Runs once, ahead of the first beforeEach, whose SessionPro.init needs the box files and key
// store in place.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'initial-screen-'));
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  appLinksPort.set(links);
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

// Tests here share one store, so logging out is what separates them: the later greeting tests
// expect "Привет!" although earlier cases stored the onboarded flag.
beforeEach(async () => {
  await SessionPro.init();
  await SessionPro.logout();
  await opensWith(undefined);
});
afterEach(() => {
  cleanup();
  service.server.answer(answerJson(200, '[]'));
  // Empties the array in place, so a test that polls for exactly one request does not count those
  // of the test before.
  service.server.received.length = 0;
});

/**
 * The port gets the new link before preInit runs. A test that calls this again replaces the "no
 * link" start set by beforeEach.
 */
async function opensWith(link: string | undefined): Promise<void> {
  launchLinkPort.set(new MemoryLaunchLink(link));
  await LinkPro.preInit();
}

/** The pages the navigator draws, from the bottom up. */
const drawnRoutes = () => [...document.querySelectorAll('section[data-route]')].map((page) => page.getAttribute('data-route'));

/**
 * Level 1 picks the page title; the cards on the start page have level 2 headings. The promise
 * rejects if the title does not appear in time.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 });

// The club page a club link opens loads its club.
const clubC7 = '{"Id":"c7","Name":"Клуб"}';

describe('InitialScreen', () => {
  it('shows only the wait indicator while the app comes up', async () => {
    // Does nothing until the request arrives and the handler swaps in the real reply. The poll
    // below must therefore pass before answer() is called, or the response would stay open.
    let answer: () => void = () => {};
    service.server.answer((_request, response) => {
      answer = () => answerJson(200, '[]')(_request, response);
    });
    renderAppTree();
    await expect.poll(() => service.server.received.length, patient).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    answer();
    await heading('Привет!');
  });

  it.each([
    ['signed out, not onboarded', 'Привет!', false, false],
    ['signed out, onboarded', 'Клубы', false, true],
    ['signed in, onboarded', 'Тренировки', true, true],
    ['signed in, not onboarded', 'Тренировки', true, false],
  ])('%s: the first screen is the one headed "%s"', async (_, title, signedIn, onboarded) => {
    // Session and flag are stored before the render, since the sequence reads them to choose the
    // route. With a user signed in the flag makes no difference: both such rows end at
    // "Тренировки".
    if (signedIn) await SessionPro.setUser(new UserData({ id: 'u1', email: 'a@club.test', token: 'tok-1' }));
    if (onboarded) await Storage.setOnboarded();
    renderAppTree();
    await heading(title);
    // The first screen may show its own indicator while its list loads; it ends with none.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('removed by a link while it loads, takes no decision of its own', async () => {
    let answer: () => void = () => {};
    service.server.answer((request, response) => {
      // Requests for the club are answered at once and anything else is held, which keeps the
      // start sequence waiting for its first request while the link arrives.
      if (request.url.startsWith('/api/clubs/c7')) answerJson(200, request.url === '/api/clubs/c7' ? clubC7 : '[]')(request, response);
      else answer = () => answerJson(200, '[]')(request, response);
    });
    renderAppTree();
    await expect.poll(() => service.server.received.length, patient).toBe(1);
    links.emit('https://web.test/club/c7');
    // Follows the emit without a wait, so it still releases the request held first. The sequence
    // then resumes, finds its screen gone and returns.
    answer();
    await heading('Клуб');
    // Past the transition, so a late decision would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Nobody is signed in and the flag is unset, so a decision by the sequence would have shown up
    // here as "/start".
    expect(drawnRoutes()).toEqual(['/club/list', '/club/information']);
  });

  it('opened by a club link while signed out: the club list with the club page on top, no onboarding', async () => {
    await opensWith('https://web.test/club/c7');
    service.server.answer((request, response) => answerJson(200, request.url === '/api/clubs/c7' ? clubC7 : '[]')(request, response));
    renderAppTree();
    await heading('Клуб');
    await expect.poll(drawnRoutes, patient).toEqual(['/club/list', '/club/information']);
    expect(screen.queryByText('Привет!')).toBeNull();
  });
});

describe('StartScreen', () => {
  it('shows the greeting and the two cards with their lines in order', async () => {
    renderAppTree();
    await heading('Привет!');
    // The lists come in document order, so the first belongs to the athletes' card. The " • " in
    // the expected lines is InfoRow's bullet span: aria-hidden keeps it from assistive technology
    // but not from textContent.
    const [athletes, coaches] = screen.getAllByRole('list');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Спортсменам', 'Тренерам и организаторам']);
    expect(within(athletes).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      ' • Найдите ближайший спортклуб',
      ' • Запишитесь на тренировку',
      ' • Пригласите напарников',
      ' • Следите кто придет на тренировку',
    ]);
    expect(within(coaches).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      ' • Создайте и продвигайте свой клуб',
      ' • Привлеките спортсменов',
      ' • Следите за количеством человек на тренировке',
    ]);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('"Дальше!" stores the flag and puts the club list with its empty state in place of the onboarding', async () => {
    renderAppTree();
    await heading('Привет!');
    await userEvent.click(screen.getByRole('button', { name: 'Дальше!' }));
    await heading('Клубы');
    await screen.findByText('Пока вы не вступили ни в один клуб');
    // The write is not waited for by the button.
    await expect.poll(() => StoragePro.read('Belvik'), patient).toBe('true');
    // A single entry means "/start" was replaced and not left beneath the club list. It is polled
    // because the outgoing page may still be drawn for a moment.
    await expect.poll(drawnRoutes, patient).toEqual(['/club/list']);
  });
});
