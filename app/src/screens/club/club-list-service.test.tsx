import { cleanup, configure, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiAccount } from '../../api/api-account';
import { ApiClub } from '../../api/api-club';
import { loc } from '../../locale/app-localizations-ru';
import { ClubSearchModel } from '../../model/club-search-model';
import { CoordinateModel } from '../../model/coordinate-model';
import { Routes } from '../../navigation/routes';
import { boxFilesPort } from '../../platform/box-files-port';
import { keyStorePort } from '../../platform/key-store-port';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { SessionPro } from '../../session/session-pro';
import { applySettings, resetSettingsForTests } from '../../settings';
import { renderAppTree } from '../launch/app-tree-rig';
import { loadScreensFirst } from '../testing/load-screens';
import { startStandInService, type StandInService } from './stand-in-service';

loadScreensFirst(Routes.clubList);

// Lazy screens and loopback requests take longer while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

let dir: string;
let service: StandInService;
let origin: string;

// Seeding the service, its pictures included, takes seconds while the whole suite runs.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'club-list-service-'));
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  service = await startStandInService();
  origin = service.origin;
  // One origin plays both the API and the web site.
  applySettings({ apiBaseUrl: origin, webBaseUrl: origin });
  await SessionPro.init();
}, 60_000);
afterAll(async () => {
  // Unmounted first, so that no screen is left asking a service that has stopped.
  cleanup();
  resetSettingsForTests();
  await service.stop();
  await rm(dir, { recursive: true, force: true });
});

/** Signs in through the service's e-mail code, read from its outbox. */
async function signInAs(email: string): Promise<void> {
  expect(await ApiAccount.sendAuthorizationEmailLink(email)).toBe(true);
  const mail = (await (await fetch(`${origin}/dev/api/outbox/latest?to=${encodeURIComponent(email)}`)).json()) as { Code: string };
  const user = await ApiAccount.checkAuthorizationEmailLink(mail.Code, () => {});
  // Stops here, because a signed-out list is simply empty and the failure would surface far from
  // its cause.
  if (!user || !(await SessionPro.setUser(user))) throw new Error('The service refused the sign-in');
}

describe('ClubListScreen against the stand-in service', () => {
  it("shows a member's clubs with the service's names, addresses and member counts", async () => {
    await signInAs('runner@club.test');
    const around = new ClubSearchModel({ coordinates: new CoordinateModel({ latitude: 55.751426, longitude: 37.618879 }), searchQuery: '' });
    const found = await ApiClub.search(around);
    // `slice(0, 2)` returns fewer without complaint, so the number is checked first.
    expect(found.length).toBeGreaterThanOrEqual(2);
    const joined = found.slice(0, 2);
    for (const club of joined) expect(await ApiClub.join(club.id ?? '')).toBe(true);
    // Read after the joins, since the search results were taken before them and may lack the new
    // membership and count.
    const mine = await Promise.all(joined.map(async (club) => (await ApiClub.info(club.id ?? ''))!));

    renderAppTree('/club/list');
    await screen.findByRole('heading', { name: 'Клубы', level: 1 });
    // Keeps elements with a written-out `role` attribute; a plain `<button>` has that role only
    // implicitly and drops out, which leaves the cards.
    const cards = screen.getAllByRole('button').filter((button) => button.getAttribute('role') === 'button');
    const shown = cards.map((card) => `${card.textContent} | logo: ${card.querySelector('[data-logo]') !== null}`);
    const expected = mine.map(
      (club) => `${club.name}${club.contacts?.address ?? ''}${loc.memberAmount(club.memberCount ?? 0)} | logo: ${club.photo !== undefined}`,
    );
    // Sorted on both sides, so the order of the service's answer plays no part.
    expect(shown.sort()).toEqual(expected.sort());
    expect(mine.map((club) => club.isMember)).toEqual([true, true]);
  });
});
