/*
 * Opens the member screen through the shared club rig and checks the paging, the invitation and
 * the early exit. The rig serves canned answers and records requests, shares and log lines. The
 * paging test also puts in a view whose nearness it sets by hand, so that pages load one at a
 * time.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../../model/club-info-model';
import { Routes } from '../../../navigation/routes';
import { MemoryNearView } from '../../../platform/memory/near-view';
import { nearViewPort } from '../../../platform/near-view-port';
import { clubScreenRig, pause, patient, WEB } from '../testing/club-screen-rig';

const rig = clubScreenRig(Routes.clubMember);
const club = new ClubInfoModel({ id: 'c1', name: 'Бег' });
const page = (from: number, count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ Id: `m${from + i}`, Name: `Участник ${from + i}` })));

/** Answers 20, 20, then `last` members, then none. */
function serveMembers(last: number) {
  rig.answers['GET /api/clubs/c1/members'] = (request) => {
    // The request's URL is a bare path, which `URL` parses only with a base; the host given here
    // is not used.
    const offset = Number(new URL(request.url, 'http://x').searchParams.get('offset'));
    if (offset < 40) return [200, page(offset, 20)];
    return [200, offset === 40 ? page(40, last) : '[]'];
  };
}

const asked = () => rig.requests().filter((line) => line.includes('/members'));

describe('ClubMemberScreen', () => {
  it('asks offsets 0, 20, 40, ... as the list scrolls and stops at the first empty page', async () => {
    // Nothing counts as near until the test says so, which holds the list at its first page.
    const view = new MemoryNearView({ allNear: false });
    nearViewPort.set(view);
    try {
      serveMembers(5);
      await rig.open('/club/member', club);
      await screen.findByText('Участник 19');
      // The first page is already in, so the rounds wait for 2, 3 and 4 requests. The trigger is
      // looked up anew each time, as the list may have drawn another.
      for (let shown = 1; shown <= 3; shown++) {
        const trigger = document.querySelector('[data-page-trigger]') as HTMLElement;
        view.setNear(trigger, true);
        await expect.poll(() => asked().length, patient).toBe(shown + 1);
        await pause();
      }
      // The short page of 5 does not end the list: the offset still moves by 20, from 40 to 60,
      // and the empty answer there does.
      expect(asked()).toEqual([0, 20, 40, 60].map((offset) => `GET /api/clubs/c1/members?offset=${offset}&limit=20`));
      // 20 + 20 + 5 members.
      expect(screen.getAllByText(/^Участник \d+$/)).toHaveLength(45);
      expect(document.querySelector('[data-page-trigger]')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the hand-set view to the next tests.
      nearViewPort.set(new MemoryNearView());
    }
  });

  it('shows the title and the invitation, which shares the club', async () => {
    rig.answers['GET /api/clubs/c1/members'] = [200, '[]'];
    await rig.open('/club/member', club);
    await screen.findByRole('heading', { name: 'Участники', level: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Пригласить участника' }));
    await expect.poll(() => rig.share.shared, patient).toEqual([`Вступить в клуб "Бег" ${WEB}/club/c1\nУстановить приложение ${WEB}/app`]);
  });

  it('a failed page ends the list', async () => {
    rig.answers['GET /api/clubs/c1/members'] = [500, '{}'];
    await rig.open('/club/member', club);
    await screen.findByRole('heading', { name: 'Участники', level: 1 });
    await expect.poll(() => document.querySelector('[data-phase]')?.getAttribute('data-phase'), patient).toBe('ended');
    // The failed page is not asked for again.
    expect(asked()).toHaveLength(1);
  });

  it('without a club record logs the screen\'s line and closes', async () => {
    const { result } = await rig.open('/club/member');
    await expect(result).resolves.toBeUndefined();
    expect(rig.logs.texts()).toContainEqual(expect.stringContaining('Club is NULL on Club member screen'));
  });
});
