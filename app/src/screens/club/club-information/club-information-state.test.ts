/*
 * Checks the club page's state object without drawing anything: a bench supplies the route stack
 * and a local server, and a counter takes the place of the page's reload. Many of the tests hold
 * one request open, do something meanwhile (a second tap, a back, a close), then release the
 * answer. They check which requests went out, how often the page was reloaded and what value it
 * closed with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerJson, callOf } from '../../../api/testing/loopback-server';
import { ClubInfoModel } from '../../../model/club-info-model';
import { ownRoute } from '../../../navigation/own-route';
import type { RouteEntry } from '../../../navigation/route-entry';
import type { PickedImage } from '../../../platform/image-picker-port';
import { stateBench } from '../../workout/workout-creation/testing/state-bench';
import { ClubInformationState, type PageHooks } from './club-information-state';

const bench = stateBench('/club/list');
const upload = 'POST /api/images?size=300';

const clubJson = (over: object = {}) => JSON.stringify({ Id: 'c1', Name: 'Бегуны', IsMember: true, IsOwner: true, ...over });

beforeEach(() => {
  // Workouts are matched by the start of the call, since its query carries dates; other calls are
  // looked up whole, query included, hence size=300 in upload. A call with no entry gets 200 and
  // an empty body, which is enough for join, leave and delete.
  bench.server.answer((request, response) => {
    const call = callOf(request);
    if (call.startsWith('GET /api/clubs/c1/workouts')) return answerJson(200, '[]')(request, response);
    const [status, body] = bench.answers.get(call) ?? [200, ''];
    answerJson(status, body)(request, response);
  });
  bench.answers.set('GET /api/clubs/c1', [200, clubJson()]);
});

interface Page {
  state: ClubInformationState;
  entry: RouteEntry;
  hooks: PageHooks;
  refreshes: () => number;
}

async function openPage(over: object = {}): Promise<Page> {
  bench.answers.set('GET /api/clubs/c1', [200, clubJson(over)]);
  const entry = bench.open('/club/information', 'c1');
  const state = new ClubInformationState('c1', ownRoute(entry));
  await state.init({ step: (pending) => pending, isShown: () => !entry.gone });
  // Forgets the opening loads, so that bench.calls() starts with the action under test and can be
  // compared as a whole list.
  bench.server.received.length = 0;
  let refreshes = 0;
  const hooks: PageHooks = { isShown: () => !entry.gone, refresh: () => void (refreshes += 1) };
  return { state, entry, hooks, refreshes: () => refreshes };
}

const picture = (): PickedImage => ({ file: { name: 'a.png', bytes: new Uint8Array([137, 80]) }, url: 'memory:a', release: vi.fn() });

describe('ClubInformationState: the user\'s place in the club', () => {
  // The flags overlap and the highest role wins: an owner who also coaches reads as the organiser.
  it.each([
    ['the owner who also coaches', 'Вы организатор', { IsOwner: true, IsCoach: true }],
    ['a coach', 'Вы тренер', { IsOwner: false, IsCoach: true }],
    ['a member', 'Вы в клубе', { IsOwner: false, IsCoach: false }],
    ['a guest', '', { IsMember: false, IsOwner: false, IsCoach: false }],
  ])('%s reads "%s"', async (_case, text, over) => {
    const { state } = await openPage(over);
    expect(state.userState).toBe(text);
  });
});

describe('ClubInformationState: one action at a time', () => {
  // Leaving is chosen in the more sub-screen, which it closes first.
  const joinOrLeave = [
    ['join', 'POST /api/clubs/c1/join', (page: Page) => page.state.join(page.hooks)],
    [
      'leave',
      'POST /api/clubs/c1/leave',
      (page: Page) => {
        // Takes the place of the open menu. Its promise is not awaited, as it settles when leave
        // closes the sheet.
        void bench.stack.showSheet(() => null);
        return page.state.leave(page.hooks);
      },
    ],
  ] as const;

  it.each(joinOrLeave)('a second %s while the first runs sends nothing; the answer marks the page changed and reloads it once', async (_case, call, act) => {
    const held = bench.hold(call);
    const page = await openPage({ IsMember: false, IsOwner: false });
    const first = act(page);
    await expect.poll(() => held.waiting()).toBe(1);
    // Awaiting is itself a check: the first request is still held, so a second call that waited
    // for it would hang here. The routes below show that the second leave's sheet was closed too.
    await act(page);
    expect(bench.routes()).toEqual(['/club/list', '/club/information']);
    expect(page.state.action.isBusy).toBe(true);
    held.release();
    await first;
    expect([bench.calls(), page.state.changed, page.refreshes()]).toEqual([[call], true, 1]);
  });

  it.each(joinOrLeave)('back during a %s waits for its answer and closes with true', async (_case, call, act) => {
    const held = bench.hold(call);
    const page = await openPage({ IsOwner: false });
    const running = act(page);
    await expect.poll(() => held.waiting()).toBe(1);
    const back = page.state.back();
    // Gives a back that fails to wait 20 ms to close the page; the entry must still be there
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.entry.gone).toBe(false);
    held.release();
    await Promise.all([running, back]);
    expect(await page.entry.result).toBe(true);
  });

  it('an answer to a join after the page closed reloads nothing', async () => {
    const held = bench.hold('POST /api/clubs/c1/join');
    const page = await openPage({ IsMember: false, IsOwner: false });
    const joining = page.state.join(page.hooks);
    await expect.poll(() => held.waiting()).toBe(1);
    // The pop removes the page, so isShown gives false when the answer comes and refresh is not
    // called.
    bench.stack.pop();
    held.release();
    await joining;
    expect(page.refreshes()).toBe(0);
  });

  it('the answer to "Удалить" closes the page itself, with the screen opened over it, not only what is on top', async () => {
    const held = bench.hold('DELETE /api/clubs/c1');
    const page = await openPage();
    const menu = bench.stack.showSheet(() => null);
    const deleting = page.state.delete();
    // Two sheets are open: the menu and, over it, the confirmation that delete shows. Popping true
    // is the "Да". Awaiting the menu then shows that it closes while the request is still held.
    bench.stack.pop(true);
    await menu;
    await expect.poll(() => held.waiting()).toBe(1);
    await page.state.delete();
    // A screen over the page makes the difference visible: a plain pop would remove the coaches
    // and leave the deleted club behind.
    const coaches = bench.open('/club/coach', page.state.club);
    held.release();
    await deleting;
    expect([await page.entry.result, coaches.gone, bench.routes(), bench.calls()]).toEqual([true, true, ['/club/list'], ['DELETE /api/clubs/c1']]);
  });
});

describe('ClubInformationState: results of the screens it opens', () => {
  it.each([
    [true, 1, true],
    [false, 0, false],
    [undefined, 0, false],
  ])('the club form closing with %s reloads the page %i times', async (result, refreshes, changed) => {
    const page = await openPage();
    void bench.stack.showSheet(() => null);
    const editing = page.state.edit(page.hooks);
    // The form is already on top when edit hands back its promise, with no wait after the menu
    // closes.
    const form = bench.stack.top!;
    expect(form.name).toBe('/club/creation');
    bench.stack.pop(result);
    await editing;
    expect([page.refreshes(), page.state.changed]).toEqual([refreshes, changed]);
  });
});

describe('ClubInformationState: a photo added', () => {
  it('sends nothing more and reloads nothing when the page closed during the upload', async () => {
    const held = bench.hold(upload);
    const page = await openPage();
    const adding = page.state.afterPhotoAdded(picture(), page.hooks);
    await expect.poll(() => held.waiting()).toBe(1);
    bench.stack.pop();
    bench.answers.set(upload, [200, JSON.stringify({ Id: 'img1' })]);
    held.release();
    await adding;
    // A single call means that the uploaded image was not linked to the club after the page
    // closed.
    expect([bench.calls(), page.refreshes()]).toEqual([[upload], 0]);
  });

  it('reloads without the photo when the add is refused while shown, and not when the page closed meanwhile', async () => {
    bench.answers.set(upload, [200, JSON.stringify({ Id: 'img1' })]);
    bench.answers.set('POST /api/clubs/c1/images', [400, '{"Description":"Нельзя"}']);
    const shown = await openPage();
    await shown.state.afterPhotoAdded(picture(), shown.hooks);
    expect(shown.refreshes()).toBe(1);

    // The refusal set above still applies; the hold delays it until the page is gone, and the same
    // 400 then causes no reload.
    const held = bench.hold('POST /api/clubs/c1/images');
    const closed = await openPage();
    const adding = closed.state.afterPhotoAdded(picture(), closed.hooks);
    await expect.poll(() => held.waiting()).toBe(1);
    bench.stack.pop();
    held.release();
    await adding;
    expect(closed.refreshes()).toBe(0);
  });
});

describe('ClubInformationState: a club record for the sub-screens', () => {
  it('hands "Все тренеры" the loaded record and reloads on true only', async () => {
    const page = await openPage();
    const opened = page.state.openWithClub('/club/coach', page.hooks);
    // The screen receives the parsed model, not raw JSON or an Id. Closing it with false leaves
    // the page as loaded.
    expect(bench.stack.top?.args).toBeInstanceOf(ClubInfoModel);
    bench.stack.pop(false);
    await opened;
    expect(page.refreshes()).toBe(0);
  });
});
