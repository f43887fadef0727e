/*
 * Drives the club form's state object against a loopback HTTP server and a bench navigation stack,
 * then checks which requests a save sends, in what order, and how the form's route ends. A case
 * registers answers under "METHOD path" keys, opens the form with `openForm` or `newClub`, and
 * changes the state the way its screen would. The outcome is read from `bench.calls()`, the
 * route's `result` and `bench.routes()`. Answers have to be registered before the step that sends
 * the request, and `openForm` empties the received list after loading, so the expected calls begin
 * with the case's own actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import type { InitSteps } from '../../../kit/frame/state-init';
import { AddressComponentKind as Kind } from '../../../map/geocoder/address-component-kind';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import { SportModel } from '../../../model/sport-model';
import { ownRoute } from '../../../navigation/own-route';
import type { RouteEntry } from '../../../navigation/route-entry';
import type { PickedImage } from '../../../platform/image-picker-port';
import { signOut } from '../../../api/testing/session-control';
import { stateBench } from '../../workout/workout-creation/testing/state-bench';
import { ClubCreationState } from './club-creation-state';

/**
 * The list route lies under the form, so a form that closed without opening anything leaves
 * exactly `['/club/list']`.
 */
const bench = stateBench('/club/list');
/**
 * Matched against method plus URL, so the query is part of the key; the same string serves as the
 * key for holding uploads and as the expected entry in `bench.calls()`.
 */
const upload = 'POST /api/images?size=300';

/**
 * The values are chosen to make differences visible: a null web site must load as an empty text
 * and be sent back as null, and three photos let a case delete them out of their stored order.
 */
const storedClub = {
  Id: 'c1',
  Name: 'Бегуны Пресни',
  Description: 'Бегаем по утрам',
  Kinds: [
    { Id: 'k1', Title: 'Бег' },
    { Id: 'k2', Title: 'Йога' },
  ],
  Contacts: { Phone: '79990001122', Website: null, Instagram: 'runners', Address: 'Арбат, 1', Coordinates: { Latitude: 55.75, Longitude: 37.6 } },
  Photos: [
    { Id: 'p1', Url: '/images/p1' },
    { Id: 'p2', Url: '/images/p2' },
    { Id: 'p3', Url: '/images/p3' },
  ],
  Photo: { Id: 'logo1', Url: '/images/logo1' },
};

/**
 * A picked place rather than a stored address: when it is set as `searchItem`, the saved address
 * text is built from these components and becomes "Тверская улица, 7, Москва".
 */
const tverskaya: GeocoderItem = {
  toponym: { point: { latitude: 55.7581, longitude: 37.6129 }, components: { [Kind.street]: 'Тверская улица', [Kind.house]: '7', [Kind.locality]: 'Москва' } },
};

function picture(name: string): PickedImage {
  // Every call makes a distinct object, which matters because the save loop looks a photo up by
  // identity. `release` is a spy so that a case can count how often the picture was freed.
  return { file: { name, bytes: new Uint8Array([137, 80, 78, 71]) }, url: `memory:${name}`, release: vi.fn() };
}

/** Uploads answer these Ids in turn; a none refuses that upload. */
function answerUploads(...ids: (string | undefined)[]): void {
  // Takes over the answering for the whole server, so calls other than uploads have to be passed
  // on to the `bench.answers` table below.
  bench.server.answer((request, response) => {
    const call = `${request.method} ${request.url}`;
    if (call === upload) {
      // Consumes one Id per upload in order of arrival. With `(undefined, 'img-2')` the first
      // upload gets 400 and the second gets img-2; once the list is used up, `shift` gives
      // undefined and further uploads are refused too.
      const id = ids.shift();
      if (id) answerJson(200, JSON.stringify({ Id: id }))(request, response);
      else answerJson(400, '{"Description":"Это не картинка"}')(request, response);
      return;
    }
    const [status, body] = bench.answers.get(call) ?? [404, '{"Description":"Не найдено"}'];
    answerJson(status, body)(request, response);
  });
}

interface OpenForm {
  state: ClubCreationState;
  entry: RouteEntry;
  rebuilds: () => number;
}

async function openForm(clubId?: string): Promise<OpenForm> {
  // Registers a good answer for whatever Id is given, replacing an earlier one under the same key.
  // Cases where the club cannot be read therefore open the form by hand instead of calling this.
  if (clubId) bench.answers.set(`GET /api/clubs/${clubId}`, [200, JSON.stringify(storedClub)]);
  const entry = bench.open('/club/creation', clubId);
  let rebuilds = 0;
  const state = new ClubCreationState(clubId, () => rebuilds++, ownRoute(entry));
  // `step` hands the pending call straight back, so nothing is cut short during loading here; the
  // steps of a save come from the route's own action instead.
  const steps: InitSteps = { step: (pending) => pending, isShown: () => !entry.gone };
  await state.init(steps);
  // Drops the GET of the load, so the calls and bodies a case reads start at index 0 with its
  // first request after opening.
  bench.server.received.length = 0;
  // `rebuilds` is returned as a function because a plain number would stay frozen at its value on
  // return, while the cases read it again after later changes.
  return { state, entry, rebuilds: () => rebuilds };
}

/** A new club's form filled in as far as the cases ask. */
async function newClub({ name = 'Клуб', description = 'Описание', kinds = 1, place = true } = {}): Promise<OpenForm> {
  const form = await openForm();
  form.state.inputs.name.change(name);
  form.state.inputs.description.change(description);
  // Pushing into the list notifies nobody, unlike the text inputs, whose change callback reruns
  // the check. That is why `kindsChanged` has to follow.
  for (let n = 0; n < kinds; n++) form.state.kinds.push(new SportModel({ id: `k${n + 1}`, title: 'Бег' }));
  form.state.kindsChanged();
  if (place) {
    form.state.address.searchItem = tverskaya;
    // The address is changed in place without a callback as well, so this call is used just to run
    // the button check again; on the screen that happens when the address picker returns.
    form.state.kindsChanged();
  }
  return form;
}

/** Saves an edit with photos a, b and c picked, deleting `deleted` while the first one uploads. */
async function saveDeletingDuringFirstUpload(deleted: string, ...uploadIds: string[]): Promise<void> {
  bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
  bench.answers.set('POST /api/clubs/c1/images', [200, '{}']);
  answerUploads(...uploadIds);
  const { state } = await openForm('c1');
  state.localPhotos.push(picture('a.png'), picture('b.png'), picture('c.png'));
  // Has to be in place before `save` starts, otherwise the first upload could be answered before
  // the photo is deleted.
  const held = bench.hold(upload);
  const saving = state.save();
  // Once the upload is waiting at the server, the loop has already copied the photo list and
  // passed its lookup for a.png. The deletion below therefore falls between the first photo's
  // lookup and the second's.
  await vi.waitFor(() => expect(held.waiting()).toBe(1));
  state.localPhotos.splice(state.localPhotos.findIndex((photo) => photo.file.name === deleted), 1);
  held.release();
  await saving;
}

describe('ClubCreationState: the save button', () => {
  // Each row departs from a complete form in one respect, so a false result points at that one
  // condition. The rows with 50 and 51 characters pin both sides of the title's length limit.
  it.each<[string, Parameters<typeof newClub>[0], boolean]>([
    ['name, description, one kind and a place', {}, true],
    ['a name of 50 characters', { name: 'я'.repeat(50) }, true],
    ['a name of 51 characters', { name: 'я'.repeat(51) }, false],
    ['an empty name', { name: '' }, false],
    ['an empty description', { description: '' }, false],
    ['no kind', { kinds: 0 }, false],
    ['no address', { place: false }, false],
  ])('%s', async (_case, fill, canSave) => {
    expect((await newClub(fill)).state.canSave).toBe(canSave);
  });

  it('starts off for a new club, whose fields have never been checked, and rebuilds only when it changes', async () => {
    const { state, rebuilds } = await openForm();
    expect([state.loaded, state.canSave, state.isUnchanged()]).toEqual([true, false, true]);
    state.inputs.name.change('Клуб');
    state.inputs.description.change('Описание');
    state.kinds.push(new SportModel({ id: 'k1' }));
    state.kindsChanged();
    // Name, description and kind are valid by now, but the place is missing, so `canSave` was
    // computed as false each time and never changed; without a change no rebuild is requested.
    expect(rebuilds()).toBe(0);
    // Typed text without a picked `searchItem` or coordinates already counts as a place. The
    // button turns on and the count goes from 0 to 1; another valid description leaves it at 1,
    // and an empty one turns the button off and makes it 2.
    state.address.address = 'Арбат, 1';
    state.kindsChanged();
    expect([state.canSave, rebuilds()]).toEqual([true, 1]);
    state.inputs.description.change('Описание клуба');
    expect(rebuilds()).toBe(1);
    state.inputs.description.change('');
    expect([state.canSave, rebuilds()]).toEqual([false, 2]);
  });

  it("reads the edited club into the form, and its stored address is enough to save", async () => {
    const { state } = await openForm('c1');
    expect(bench.routes()).toEqual(['/club/list', '/club/creation']);
    const { name, description, phone, website, instagram } = state.inputs;
    expect([name.value, description.value, phone.value, website.value, instagram.value]).toEqual(['Бегуны Пресни', 'Бегаем по утрам', '79990001122', '', 'runners']);
    expect(state.kinds.map((kind) => kind.id)).toEqual(['k1', 'k2']);
    expect([state.address.addressText, state.address.point]).toEqual(['Арбат, 1', { latitude: 55.75, longitude: 37.6 }]);
    // Loading fills the inputs through the same `change` calls as typing, yet the form still
    // counts as unchanged: the comparison treats the null web site as an empty text on both sides.
    expect([state.canSave, state.isUnchanged(), state.isEditing]).toEqual([true, true, true]);
  });

  it('closes itself when the club cannot be read, and stays unloaded when signed out', async () => {
    bench.answers.set('GET /api/clubs/gone', [404, '{"Description":"Клуб не найден"}']);
    const entry = bench.open('/club/creation', 'gone');
    const state = new ClubCreationState('gone', () => {}, ownRoute(entry));
    await state.init({ step: (pending) => pending, isShown: () => !entry.gone });
    expect([state.loaded, entry.gone, bench.routes()]).toEqual([false, true, ['/club/list']]);

    await signOut();
    // A readable club is registered for c1, so `loaded` staying false comes from the authorization
    // check, which returns before the club is requested.
    const signedOut = await openForm('c1');
    expect([signedOut.state.loaded, bench.calls()]).toEqual([false, []]);
  });
});

describe('ClubCreationState: leaving', () => {
  // Between them the rows reach the separate conditions of `isUnchanged`. The last row swaps in a
  // new object with the same Id and title, which still counts as a change because kinds are
  // compared by reference.
  const changes: [string, (state: ClubCreationState) => void][] = [
    ['the name', (state) => state.inputs.name.change('Бегуны')],
    ['the description', (state) => state.inputs.description.change('')],
    ['a picked place', (state) => (state.address.searchItem = tverskaya)],
    ['the phone', (state) => state.inputs.phone.change('7999')],
    ['the web site', (state) => state.inputs.website.change('runners.ru')],
    ['the Telegram name', (state) => state.inputs.instagram.change('')],
    ['a picked photo', (state) => state.localPhotos.push(picture('new.png'))],
    ['a deleted stored photo', (state) => state.galleryPhotoDeleted(state.photos[0]!)],
    ['a new logo', (state) => state.logoPicked(picture('logo.png'))],
    ['the logo deleted', (state) => state.logoDeleted()],
    ['a kind removed', (state) => state.kinds.pop()],
    ['a kind removed and picked again: another record', (state) => state.kinds.splice(1, 1, new SportModel({ id: 'k2', title: 'Йога' }))],
  ];

  it.each(changes)('counts a change of %s', async (_case, change) => {
    const { state } = await openForm('c1');
    change(state);
    expect(state.isUnchanged()).toBe(false);
  });

  it('counts the same kinds in another order as unchanged', async () => {
    const { state } = await openForm('c1');
    // Reverses the form's own list in place. Loading copied the entries into it, so the club's
    // list keeps its order k1, k2 and the comparison really sees two different orders.
    state.kinds.reverse();
    expect(state.isUnchanged()).toBe(true);
  });

  it('closes an untouched form at once with false', async () => {
    const { state, entry } = await openForm('c1');
    await state.back();
    expect([entry.gone, await entry.result]).toEqual([true, false]);
  });

  it('asks before leaving a changed form: "Да" closes with false, cancelling stays', async () => {
    const { state, entry } = await openForm();
    state.inputs.name.change('Клуб');

    // Not awaited, because `back` stays pending until the confirmation sheet closes; awaiting it
    // here would hang the case.
    const cancelled = state.back();
    expect(bench.stack.top?.content.kind).toBe('sheet');
    // Popping without a value answers the sheet with something other than true, and `back` closes
    // the form for true alone.
    bench.stack.pop();
    // The first `back` has to finish before the second is tried, since leaving runs as a single
    // action that ignores calls while it is busy.
    await cancelled;
    expect([entry.gone, bench.stack.top]).toEqual([false, entry]);

    const confirmed = state.back();
    bench.stack.pop(true);
    await confirmed;
    expect([entry.gone, await entry.result, bench.routes()]).toEqual([true, false, ['/club/list']]);
  });

  it('hands the address picker its own address object and checks the button when it returns', async () => {
    const form = await newClub({ place: false });
    const opened = form.state.openAddressSelection();
    const picker = bench.stack.top!;
    expect([picker.name, picker.args]).toEqual(['/club/creation/address', form.state.address]);
    // Plays the picker's part by writing into the shared address object. The button stays off
    // until the picker's route is popped and `openAddressSelection` continues with its check.
    form.state.address.searchItem = tverskaya;
    bench.stack.pop(true);
    await opened;
    expect(form.state.canSave).toBe(true);
  });
});

describe('ClubCreationState: saving', () => {
  it('edits in order: update, the deleted photos in the order of deletion, then the new photo', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    bench.answers.set('DELETE /api/clubs/c1/images', [200, '{}']);
    bench.answers.set('POST /api/clubs/c1/images', [200, '{}']);
    answerUploads('img-new');
    const { state, entry } = await openForm('c1');
    // `galleryPhotoDeleted` just records the photo and leaves `photos` as it is, so index 0 on the
    // next line is still p1. The expected deletions are p3, then p1.
    state.galleryPhotoDeleted(state.photos[2]!);
    state.galleryPhotoDeleted(state.photos[0]!);
    state.localPhotos.push(picture('new.png'));
    state.inputs.website.change('');

    await state.save();
    expect(bench.calls()).toEqual(['PUT /api/clubs/c1', 'DELETE /api/clubs/c1/images', 'DELETE /api/clubs/c1/images', upload, 'POST /api/clubs/c1/images']);
    const bodies = bench.server.received.map((request) => request.body.toString('utf8'));
    // Both deletions go to the same path, so their bodies are what proves the order. Index 3 is
    // left out because it is the image upload itself.
    expect([bodies[1], bodies[2], bodies[4]]).toEqual(['{"PhotoId":"p3"}', '{"PhotoId":"p1"}', '{"PhotoId":"img-new"}']);
    expect(bench.bodyOf('PUT /api/clubs/c1')).toEqual({
      Name: 'Бегуны Пресни',
      Description: 'Бегаем по утрам',
      Kinds: ['k1', 'k2'],
      Contacts: { Phone: '79990001122', Website: null, Instagram: 'runners', Address: 'Арбат, 1', Coordinates: { Latitude: 55.75, Longitude: 37.6 } },
    });
    expect([await entry.result, bench.routes()]).toEqual([true, ['/club/list']]);
  });

  it('creates in order: the club, its logo, its photos, then shows the new club instead of the form', async () => {
    bench.answers.set('POST /api/clubs/', [200, JSON.stringify({ Id: 'c9', Name: 'Клуб' })]);
    bench.answers.set('PATCH /api/clubs/c9/images/main', [200, '{}']);
    bench.answers.set('POST /api/clubs/c9/images', [200, '{}']);
    // The logo is uploaded before the gallery photos, so it takes the first Id; in another order
    // img-logo would end up in a gallery request.
    answerUploads('img-logo', 'img-1', 'img-2');
    const { state, entry } = await newClub({ description: '' });
    state.inputs.description.change('Описание');
    state.logoPicked(picture('logo.png'));
    state.localPhotos.push(picture('one.png'), picture('two.png'));

    await state.save();
    expect(bench.calls()).toEqual([
      'POST /api/clubs/',
      upload,
      'PATCH /api/clubs/c9/images/main',
      upload,
      'POST /api/clubs/c9/images',
      upload,
      'POST /api/clubs/c9/images',
    ]);
    // Inputs left empty are sent as null rather than as empty texts, and the address comes from
    // the picked place because a new club has no stored contacts.
    expect(bench.bodyOf('POST /api/clubs/')).toEqual({
      Name: 'Клуб',
      Description: 'Описание',
      Kinds: ['k1'],
      Contacts: { Phone: null, Website: null, Instagram: null, Address: 'Тверская улица, 7, Москва', Coordinates: { Latitude: 55.7581, Longitude: 37.6129 } },
    });
    expect(bench.bodyOf('PATCH /api/clubs/c9/images/main')).toEqual({ Id: 'img-logo' });
    expect(await entry.result).toBe(true);
    // The form's route is closed before the club page is pushed, so the form is not left
    // underneath. The page receives the Id from the create answer, c9.
    expect([bench.routes(), bench.stack.top?.args]).toEqual([['/club/list', '/club/information'], 'c9']);
  });

  it('sends the removal of a deleted logo, and a logo picked after deleting replaces it', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    bench.answers.set('DELETE /api/clubs/c1/images/main', [200, '{}']);
    bench.answers.set('PATCH /api/clubs/c1/images/main', [200, '{}']);
    answerUploads('img-logo');
    const deleted = await openForm('c1');
    deleted.state.logoDeleted();
    await deleted.state.save();
    expect(bench.calls()).toEqual(['PUT /api/clubs/c1', 'DELETE /api/clubs/c1/images/main']);

    const replaced = await openForm('c1');
    replaced.state.logoDeleted();
    const logo = picture('logo.png');
    // Picking clears the removal mark set by `logoDeleted`, so the save sends the new logo and no
    // DELETE for the old one.
    replaced.state.logoPicked(logo);
    await replaced.state.save();
    expect(bench.calls()).toEqual(['PUT /api/clubs/c1', upload, 'PATCH /api/clubs/c1/images/main']);
    // Saving does not free the picture. It is released here, and exactly once, since the form kept
    // this logo until it was disposed.
    replaced.state.dispose();
    expect(logo.release).toHaveBeenCalledOnce();
  });

  it('a refused upload skips its photo and the form still closes with true', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    bench.answers.set('POST /api/clubs/c1/images', [200, '{}']);
    answerUploads(undefined, 'img-2');
    const { state, entry } = await openForm('c1');
    state.localPhotos.push(picture('bad.txt'), picture('good.png'));
    await state.save();
    // Two uploads but one gallery request: the refused photo has no Id to add, so the loop moves
    // on to the next one.
    expect(bench.calls()).toEqual(['PUT /api/clubs/c1', upload, upload, 'POST /api/clubs/c1/images']);
    expect(bench.messages.map((message) => message.text)).toEqual(['Это не картинка']);
    expect(await entry.result).toBe(true);
  });

  it.each([
    ['update', 'c1', 'PUT /api/clubs/c1'],
    ['create', undefined, 'POST /api/clubs/'],
  ])('a failed %s brings the button back and sends nothing else', async (_case, clubId, call) => {
    bench.answers.set(call, [500, '{"Description":"Сбой"}']);
    const form = clubId ? await openForm(clubId) : await newClub();
    // A photo and a logo are left pending on purpose: without them, the absence of further calls
    // after the failure would show nothing.
    form.state.localPhotos.push(picture('one.png'));
    form.state.logoPicked(picture('logo.png'));
    await form.state.save();
    expect([bench.calls(), form.state.canSave, form.entry.gone]).toEqual([[call], true, false]);
  });

  it('a created club the answer does not name closes the form without photos or its page', async () => {
    bench.answers.set('POST /api/clubs/', [200, '{"Name":"Клуб"}']);
    const { state, entry } = await newClub();
    // Without an Id in the create answer there is no club path to send this logo to, so the save
    // closes with true before reaching the upload.
    state.logoPicked(picture('logo.png'));
    await state.save();
    expect([bench.calls(), await entry.result, bench.routes()]).toEqual([['POST /api/clubs/'], true, ['/club/list']]);
  });

  it('stops at the next step when the form was left during the save', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    const { state, entry } = await openForm('c1');
    state.galleryPhotoDeleted(state.photos[0]!);
    state.logoDeleted();
    const saving = state.save();
    // Runs before the PUT can be answered, since nothing was awaited after `save` began. The
    // request is already on its way, but the deletions of the photo and the logo prepared above
    // are never sent.
    bench.stack.pop(false);
    await saving;
    expect([entry.gone, bench.calls()]).toEqual([true, ['PUT /api/clubs/c1']]);
  });
});

describe('ClubCreationState: one save at a time', () => {
  it('a second tap, a kind chip or the address picker during a save sends nothing more, and back does nothing', async () => {
    bench.answers.set('POST /api/clubs/', [200, JSON.stringify({ Id: 'c9' })]);
    const held = bench.hold('POST /api/clubs/');
    const { state, entry } = await newClub();
    const first = state.save();
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    state.kindsChanged();
    // Returns at once although the first save is still held. If a second save were queued instead
    // of dropped, this await would never finish, because `release` comes later.
    await state.save();
    await state.back();
    // `saving` and `canSave` are independent: the form stays valid while the request runs, and it
    // is the busy action that blocks the taps.
    expect([state.saving, state.canSave, bench.routes()]).toEqual([true, true, ['/club/list', '/club/creation']]);
    held.release();
    await first;
    expect(bench.calls()).toEqual(['POST /api/clubs/']);
    expect([await entry.result, bench.routes(), state.saving]).toEqual([true, ['/club/list', '/club/information'], false]);
  });

  it('an edit saved twice in a row sends the update and each photo once', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    bench.answers.set('POST /api/clubs/c1/images', [200, '{}']);
    // One Id is enough for one photo; a repeated upload would show up as an extra call below.
    answerUploads('img-1');
    const held = bench.hold('PUT /api/clubs/c1');
    const { state } = await openForm('c1');
    state.localPhotos.push(picture('one.png'));
    const first = state.save();
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    await state.save();
    held.release();
    await first;
    expect(bench.calls()).toEqual(['PUT /api/clubs/c1', upload, 'POST /api/clubs/c1/images']);
  });

  it('a picked photo deleted while it uploads makes the loop skip no other photo', async () => {
    // a.png was looked up before its upload began, so it is still added after being deleted. The
    // loop walks a copy of the list, so removing index 0 does not shift b.png out of its turn.
    await saveDeletingDuringFirstUpload('a.png', 'img-a', 'img-b', 'img-c');
    const added = bench.server.received.filter((r) => r.url === '/api/clubs/c1/images').map((r) => r.body.toString('utf8'));
    expect(added).toEqual(['{"PhotoId":"img-a"}', '{"PhotoId":"img-b"}', '{"PhotoId":"img-c"}']);
  });

  it('a photo deleted before its turn is not uploaded', async () => {
    // Two Ids suffice: b.png is gone from the live list when its turn comes, so c.png takes the
    // second one.
    await saveDeletingDuringFirstUpload('b.png', 'img-a', 'img-c');
    expect(bench.calls().filter((call) => call === upload)).toHaveLength(2);
  });

  it('the answer closes the form itself, with what it opened over it, not whatever is on top', async () => {
    bench.answers.set('PUT /api/clubs/c1', [200, '{}']);
    const held = bench.hold('PUT /api/clubs/c1');
    const { state, entry } = await openForm('c1');
    const saving = state.save();
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    // Lies above the form when the answer arrives. Popping the top would close just this sheet;
    // closing the form's own route takes the sheet along, and its promise ends with undefined.
    const over = bench.stack.showSheet(() => null);
    held.release();
    await saving;
    expect([await entry.result, await over, bench.routes()]).toEqual([true, undefined, ['/club/list']]);
  });

  it('a club that cannot be read closes the form itself', async () => {
    bench.answers.set('GET /api/clubs/c1', [404, '{"Description":"Не найдено"}']);
    const held = bench.hold('GET /api/clubs/c1');
    const entry = bench.open('/club/creation', 'c1');
    const state = new ClubCreationState('c1', () => {}, ownRoute(entry));
    const loading = state.init({ step: (pending) => pending, isShown: () => !entry.gone });
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    // Opened while the club is still loading, so the failed load has to remove the form from below
    // another page, and that page goes with it.
    const over = bench.open('/club/creation/address', state.address);
    held.release();
    await loading;
    expect([entry.gone, over.gone, bench.routes()]).toEqual([true, true, ['/club/list']]);
  });
});
