/*
 * Drives the coaches screen through a rig that answers HTTP requests, records them in order and
 * opens the route with a result promise. That promise is the main evidence of what the caller
 * learns: true after a removal, false when nothing changed, undefined when there was no club. Most
 * tests start with `openCoaches`, so their request list begins with one GET. Where the order of
 * taps and answers matters, the response is held back until the test lets it go.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { answerJson, type ReceivedRequest } from '../../../api/testing/loopback-server';
import { ClubInfoModel } from '../../../model/club-info-model';
import { Routes } from '../../../navigation/routes';
import { systemBack } from '../../../navigation/system-back';
import { clubScreenRig, pause, patient, WEB } from '../testing/club-screen-rig';

const rig = clubScreenRig(Routes.clubCoach);

const coaches = JSON.stringify([
  { Id: 'k1', Name: 'Ирина Петрова' },
  { Id: 'k2', Name: 'Олег Серов' },
]);
const club = (init: Partial<ClubInfoModel> = {}) => new ClubInfoModel({ id: 'c1', name: 'Бег', ...init });
/**
 * Matches by first name and keeps document order, so it checks the order of the coaches as well as
 * their presence.
 */
const rows = () => screen.getAllByText(/Ирина|Олег/).map((name) => name.textContent);

/**
 * Returns only when the last coach is drawn, so a tap that follows can't meet the waiting view. It
 * sets the list's answer to 200 itself, overriding one set earlier.
 */
async function openCoaches(record: ClubInfoModel) {
  rig.answers['GET /api/clubs/c1/coaches'] = [200, coaches];
  const opened = await rig.open('/club/coach', record);
  await screen.findByRole('heading', { name: 'Тренеры', level: 1 });
  await screen.findByText('Олег Серов');
  return opened;
}

describe('ClubCoachScreen', () => {
  it('shows a member the coaches in the order of the answer, without delete marks or invitation', async () => {
    await openCoaches(club({ isMember: true }));
    expect(rows()).toEqual(['Ирина Петрова', 'Олег Серов']);
    expect(screen.queryByRole('button', { name: /Удалить/ })).toBeNull();
    expect(screen.queryByText('Добавить тренера')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // One request and no more: opening the screen must not load the list twice.
    expect(rig.requests()).toEqual(['GET /api/clubs/c1/coaches']);
  });

  it('shows the title and no coach when the request fails', async () => {
    rig.answers['GET /api/clubs/c1/coaches'] = [500, '{}'];
    // Opened through the rig directly, since `openCoaches` would replace the 500 and then wait for
    // a coach who never comes.
    await rig.open('/club/coach', club({ isOwner: true }));
    await screen.findByRole('heading', { name: 'Тренеры', level: 1 });
    expect(screen.queryByText(/Ирина|Олег/)).toBeNull();
  });

  it('the owner removes a coach at once; the list reloads and closing gives true', async () => {
    rig.answers['DELETE /api/clubs/c1/coaches/k1'] = [200, '{}'];
    const { result } = await openCoaches(club({ isOwner: true, isMember: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить: Ирина Петрова' }));
    // The prepared answer still names both coaches, so the reload is proved by the third request
    // and not by a missing row.
    await expect.poll(() => rig.requests(), patient).toEqual(['GET /api/clubs/c1/coaches', 'DELETE /api/clubs/c1/coaches/k1', 'GET /api/clubs/c1/coaches']);
    await screen.findByText('Олег Серов');
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBe(true);
  });

  it('a double tap on a coach sends one removal', async () => {
    await openCoaches(club({ isOwner: true }));
    // The answer waits until both taps are in.
    const held: ServerResponse[] = [];
    // Set after `openCoaches`, so the first GET was answered as usual and only the requests of the
    // taps are kept open.
    rig.server.answer((_request, response) => void held.push(response));
    await userEvent.dblClick(screen.getByRole('button', { name: 'Удалить: Ирина Петрова' }));
    await expect.poll(() => held.length, patient).toBe(1);
    // Gives a second DELETE time to arrive; checked at once, the list could look right merely
    // because the request was still on its way.
    await pause(100);
    expect(rig.requests()).toEqual(['GET /api/clubs/c1/coaches', 'DELETE /api/clubs/c1/coaches/k1']);
    // Answers the kept request so that it doesn't stay open past the test.
    held.forEach((response) => answerJson(500, '{}')({} as ReceivedRequest, response));
  });

  it('after a removal the system back gives true as well', async () => {
    rig.answers['DELETE /api/clubs/c1/coaches/k1'] = [200, '{}'];
    const { result } = await openCoaches(club({ isOwner: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить: Ирина Петрова' }));
    // Three requests are the first GET, the DELETE and the reload, so the removal is known to have
    // been accepted before the user goes back.
    await expect.poll(() => rig.requests().length, patient).toBe(3);
    await screen.findByText('Олег Серов');
    // Goes through the screen's back interceptor instead of its close button; both must hand over
    // the same result.
    await act(async () => rig.history.userBack());
    await expect(result).resolves.toBe(true);
  });

  it('the system back during a removal waits for its answer and gives true', async () => {
    rig.answers['DELETE /api/clubs/c1/coaches/k1'] = [200, '{}'];
    const { result } = await openCoaches(club({ isOwner: true }));
    // Holds the DELETE alone, so the removal stays under way for as long as the test wants.
    const held = rig.server.hold((request) => request.method === 'DELETE');
    await userEvent.click(screen.getByRole('button', { name: 'Удалить: Ирина Петрова' }));
    await expect.poll(() => held.waiting(), patient).toBe(1);
    await act(async () => rig.history.userBack());
    await pause(100);
    // The page must still be on top after the pause. Closing at this point would report false,
    // since `changed` is set only once the service has agreed.
    expect(rig.stack().at(-1)?.name).toBe('/club/coach');
    held.release();
    await expect(result).resolves.toBe(true);
  });

  it('without a change the close button gives false', async () => {
    const { result } = await openCoaches(club({ isOwner: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBe(false);
  });

  it('a refused removal leaves the list as it was', async () => {
    rig.answers['DELETE /api/clubs/c1/coaches/k2'] = [403, '{"Description":"Запрещено"}'];
    const { result } = await openCoaches(club({ isOwner: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить: Олег Серов' }));
    // A fixed pause, because a refused removal leads to no further request that could be polled
    // for.
    await pause(100);
    expect(rig.requests()).toEqual(['GET /api/clubs/c1/coaches', 'DELETE /api/clubs/c1/coaches/k2']);
    expect(rows()).toEqual(['Ирина Петрова', 'Олег Серов']);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBe(false);
  });

  it('without a club record logs the screen\'s line and closes', async () => {
    // The argument is a bare Id where a club record is expected, so the state stops before it asks
    // for coaches and the page closes with undefined, not false.
    const { result } = await rig.open('/club/coach', 'c1');
    await expect(result).resolves.toBeUndefined();
    expect(rig.logs.texts()).toContainEqual(expect.stringContaining('Club is NULL on Club coach screen'));
    expect(rig.requests()).toEqual([]);
  });
});

describe('NewCoachClubButton on the coaches screen', () => {
  // `inviteCode` counts the quotes: `"Ab3x"` is 6 characters long and `slice(1, 5)` gives Ab3x,
  // while `"Ab3xy"` is 7 and the empty answer 0, so neither of these is shared.
  it.each([
    ['four characters between quotes', '"Ab3x"', [`Вступить в клуб "Бег" в качестве тренера ${WEB}/club/c1/invite/Ab3x\nУстановить приложение ${WEB}/app`]],
    ['an empty answer', '', []],
    ['five characters', '"Ab3xy"', []],
  ])('an answer of %s shares %j', async (_, answer, shared) => {
    rig.answers['GET /api/clubs/c1/coaches/invite'] = [200, answer];
    await openCoaches(club({ isOwner: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренера' }));
    await expect.poll(() => rig.requests().at(-1), patient).toBe('GET /api/clubs/c1/coaches/invite');
    // The request is recorded before its answer has been handled, so the cases that share nothing
    // need this time to prove it.
    await pause();
    expect(rig.share.shared).toEqual(shared);
  });

  it('a double tap asks for one invitation and shares once', async () => {
    await openCoaches(club({ isOwner: true }));
    // The answer waits until both taps are in, however slowly the taps come.
    const held: ServerResponse[] = [];
    rig.server.answer((_request, response) => void held.push(response));
    await userEvent.dblClick(screen.getByRole('button', { name: 'Добавить тренера' }));
    await expect.poll(() => held.length, patient).toBe(1);
    held.forEach((response) => answerJson(200, '"Ab3x"')({} as ReceivedRequest, response));
    await expect.poll(() => rig.share.shared.length, patient).toBe(1);
    // Leaves room for a late second request or share before both are counted.
    await pause(100);
    expect(rig.requests().filter((line) => line.endsWith('/coaches/invite'))).toHaveLength(1);
    expect(rig.share.shared).toHaveLength(1);
  });

  it('is not offered to a coach of the club, only to its owner', async () => {
    // The club here has `isCoach` but no `isOwner`, and the button depends on ownership alone.
    await openCoaches(club({ isMember: true, isCoach: true }));
    expect(screen.queryByRole('button', { name: 'Добавить тренера' })).toBeNull();
  });

  it('an answer that comes after the screen closed shares nothing', async () => {
    await openCoaches(club({ isOwner: true }));
    const held: ServerResponse[] = [];
    rig.server.answer((_request, response) => void held.push(response));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренера' }));
    await expect.poll(() => held.length, patient).toBe(1);
    // Leaves while the invitation's answer is still held. Unlike a removal, an invitation doesn't
    // keep the page open, and its late answer must be dropped.
    act(() => void systemBack());
    held.forEach((response) => answerJson(200, '"Ab3x"')({} as ReceivedRequest, response));
    await pause(200);
    expect(rig.share.shared).toEqual([]);
  });

  it('a failed request shares nothing and the button works again', async () => {
    rig.answers['GET /api/clubs/c1/coaches/invite'] = [500, '{}'];
    await openCoaches(club({ isOwner: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренера' }));
    await pause(100);
    // The second tap gets through only if the failed run released the button's single action. The
    // new code, Zz99, ties the share to the second answer.
    rig.answers['GET /api/clubs/c1/coaches/invite'] = [200, '"Zz99"'];
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренера' }));
    await expect.poll(() => rig.share.shared.length, patient).toBe(1);
    expect(rig.share.shared[0]).toContain('/club/c1/invite/Zz99');
  });
});
