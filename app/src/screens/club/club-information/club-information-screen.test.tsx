/*
 * Drives the club page through its rendered buttons, texts and links, against a rig that answers
 * HTTP requests and records navigation, opened links, shares, picks and messages. The tests share
 * a mutable club record and workout list, reset before each test; the answers read them when a
 * request arrives, so a POST answer that changes the record shows up at the next load. A typical
 * test opens the page with the club's Id, waits for the title, acts, then checks the request log,
 * the route stack or the promise that resolves when the page closes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../locale/clock';
import { Routes } from '../../../navigation/routes';
import { clubScreenRig, pause, patient, WEB } from '../testing/club-screen-rig';

const rig = clubScreenRig(Routes.clubInformation);

type Json = Record<string, unknown>;
/**
 * These flags are merged over the base record, so a guest is that record with no flags. Coach and
 * owner carry IsMember too, which hides the join button for them.
 */
const roles: Record<string, Json> = {
  guest: {},
  member: { IsMember: true },
  coach: { IsMember: true, IsCoach: true },
  owner: { IsMember: true, IsOwner: true },
};
const workout = (n: number) => ({ Id: `w${n}`, RegularNumber: '0', Name: `Тренировка ${n}`, StartDate: '2025-03-10T00:00:00', StartTime: '10:00' });

let clubJson: Json;
let workouts: unknown[];
beforeEach(() => {
  // Months count from 0, so this is noon on 5 March 2025. The workouts request takes its from and
  // to dates from this clock; a real one would change the expected URL daily.
  setClock(() => new Date(2025, 2, 5, 12, 0));
  clubJson = { Id: 'c1', Name: 'Беговой клуб', MemberCount: 3 };
  workouts = [];
  // Functions rather than fixed pairs: the body is built at request time, so reassigning clubJson
  // in a test or in a POST answer changes what the next load returns.
  rig.answers['GET /api/clubs/c1'] = () => [200, JSON.stringify(clubJson)];
  rig.answers['GET /api/clubs/c1/workouts'] = () => [200, JSON.stringify(workouts)];
});
afterEach(resetClock);

/**
 * Merges extra at the top level, so a test's Contacts or Photos replace the whole value. It
 * returns after the level 1 heading with the club's name is drawn, so the record needs a Name. The
 * returned result is the promise for the value the page closes with.
 */
async function openPage(extra: Json = {}) {
  clubJson = { ...clubJson, ...extra };
  const opened = await rig.open('/club/information', 'c1');
  await screen.findByRole('heading', { name: clubJson.Name as string, level: 1 });
  return opened;
}

/**
 * Compares the whole line, so the workouts request, which begins with the same text, is not
 * counted. Opening gives 1, a reload 2.
 */
const infoLoads = () => rig.requests().filter((line) => line === 'GET /api/clubs/c1').length;
/**
 * Needs exactly one dialog in the document: getByRole throws on none and on two. With a
 * confirmation open over the menu, a test has to pick from a list of dialogs instead.
 */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Opens the menu and leaves it open, so a caller can go on to tap an entry through sheet(). The
 * texts come in document order, which makes the order part of the check.
 */
async function moreEntries(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
  return sheet()
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}
const heading = (name: string) => screen.queryByRole('heading', { name, level: 2 });

describe('ClubInformationScreen roles', () => {
  it.each([
    ['guest', '', true, ['Пожаловаться'], false],
    ['member', 'Вы в клубе', false, ['Выйти из клуба', 'Пожаловаться'], false],
    ['coach', 'Вы тренер', false, ['Изменить', 'Выйти из клуба', 'Пожаловаться'], true],
    ['owner', 'Вы организатор', false, ['Изменить', 'Удалить', 'Пожаловаться'], true],
  ])('a %s sees the state text %j, join button %s, entries %j, add-photo tile %s', async (role, stateText, join, entries, addTile) => {
    await openPage(roles[role]);
    const members = document.querySelector('[data-club-members]') as HTMLElement;
    // The count and the role text sit in neighbouring spans, and textContent joins them without a
    // space: a member gives "3 участникаВы в клубе".
    expect(members.textContent).toBe(`3 участника${stateText}`);
    expect(screen.queryByRole('button', { name: 'Вступить в клуб' }) !== null).toBe(join);
    expect(screen.queryByRole('button', { name: 'Добавить фото' }) !== null).toBe(addTile);
    // The base record has no photos, so here the gallery exists just to hold the add tile. A
    // member or a guest gets no gallery block.
    expect(document.querySelector('[data-gallery]') !== null).toBe(addTile);
    // The page supplies the role's entries alone; the closing "Отменить" comes from the
    // sub-screen, so it is appended here for the four rows.
    expect(await moreEntries()).toEqual([...entries, 'Отменить']);
  });

  it('draws the owner\'s "Удалить" in red, as every destructive option, and the other entries in black', async () => {
    await openPage(roles.owner);
    await moreEntries();
    const colours = ['Изменить', 'Удалить', 'Пожаловаться'].map(
      (name) => (sheet().getByRole('button', { name }).querySelector('span') as HTMLElement).style.color,
    );
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 59, 48)', 'rgb(0, 0, 0)']);
  });

  it.each([
    ['owner', true, true],
    ['coach', true, false],
    ['member', false, false],
    ['guest', false, false],
  ])('with no workouts and no coaches, a %s sees the workouts block with its add button: %s, the coaches block with its: %s', async (role, workoutBlock, coachBlock) => {
    await openPage(roles[role]);
    expect([heading('Тренировки') !== null, heading('Тренеры') !== null]).toEqual([workoutBlock, coachBlock]);
    expect(screen.queryByRole('button', { name: 'Добавить тренировку' }) !== null).toBe(workoutBlock);
    expect(screen.queryByRole('button', { name: 'Добавить тренера' }) !== null).toBe(coachBlock);
  });

  it('shows the stored kinds, description, coaches, at most 5 workouts and the gallery, for anyone', async () => {
    workouts = [1, 2, 3, 4, 5, 6, 7].map(workout);
    await openPage({
      Kinds: [{ Id: 's1', Title: 'Бег' }],
      Description: 'Бегаем по утрам',
      Coaches: [{ Id: 'k1', Name: 'Ирина Петрова' }],
      Photos: [{ Id: 'p1', Url: `${WEB}/images/p1` }],
    });
    expect(screen.getByText('Бег')).toBeTruthy();
    expect(screen.getByText('Бегаем по утрам')).toBeTruthy();
    expect(screen.getByText('Ирина Петрова')).toBeTruthy();
    // The carousel comes once the page has drawn its text.
    await waitFor(() => expect(document.querySelectorAll('[data-workout-carousel] [aria-roledescription="slide"]')).toHaveLength(5));
    // The anchored pattern matches the dots, named "Тренировка" plus one digit, and leaves out
    // "Все тренировки". Seven workouts were served, so five dots prove the limit.
    expect(screen.getAllByRole('button', { name: /^Тренировка \d$/ }).map((dot) => dot.getAttribute('aria-current'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(screen.getByRole('button', { name: 'Все тренировки' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Все тренеры' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Фото 1' })).toBeTruthy();
    // This is the whole log, so a further request or a second load would fail here. The window
    // runs 60 days from 5 March: 26 to the end of March, 30 in April, 4 in May.
    expect(rig.requests()).toEqual(['GET /api/clubs/c1', 'GET /api/clubs/c1/workouts?from=2025-03-05&to=2025-05-04']);
  });

  it('draws a record that has nothing but its Id', async () => {
    // Replaces the record instead of using openPage, which would keep the Name and wait for its
    // heading. The missing count is drawn as 0, hence the text for no members.
    clubJson = { Id: 'c1' };
    await rig.open('/club/information', 'c1');
    await screen.findByRole('button', { name: 'Вступить в клуб' });
    expect((document.querySelector('[data-club-members]') as HTMLElement).textContent).toBe('Ещё нет участников');
    expect([heading('Тренировки'), heading('Тренеры'), heading('Контакты'), document.querySelector('[data-gallery]')]).toEqual([null, null, null, null]);
  });
});

describe('ClubInformationScreen contacts', () => {
  beforeEach(() => {
    rig.opener.canOpenRule = (url) => url.includes('://') || url.startsWith('tel:');
  });

  it('with only a website shows one full-width "Сайт", which opens the site with "www." in front', async () => {
    await openPage({ Contacts: { Website: 'run.example.ru' } });
    const contacts = within(document.querySelector('[data-club-contacts]') as HTMLElement);
    expect(contacts.getAllByRole('button').map((button) => button.textContent)).toEqual(['Сайт']);
    await userEvent.click(contacts.getByRole('button', { name: 'Сайт' }));
    await expect.poll(() => rig.opener.opened, patient).toEqual(['http://www.run.example.ru']);
  });

  it.each([
    ['Позвонить', { Phone: '79161234567' }, 'tel:+79161234567'],
    ['Позвонить', { Phone: '+79161234567' }, 'tel:+79161234567'],
    ['Сайт', { Website: 'https://run.example.ru' }, 'https://run.example.ru'],
    ['Сайт', { Website: 'www.run.example.ru' }, 'http://www.run.example.ru'],
    ['Телеграм', { Instagram: '@runclub' }, 'https://t.me/runclub'],
  ])('"%s" with %j opens %s', async (button, contacts, opened) => {
    // Fills the three contacts and lets the row override one, so the buttons and their order stay
    // the same while the link varies. A phone with or without its plus ends as the same tel: link.
    await openPage({ Contacts: { Phone: '1', Website: 'x.ru', Instagram: 'y', ...contacts } });
    expect(within(document.querySelector('[data-club-contacts]') as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual(['Позвонить', 'Сайт', 'Телеграм']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect.poll(() => rig.opener.opened, patient).toEqual([opened]);
  });

  it('does not open a website of another scheme', async () => {
    await openPage({ Contacts: { Website: 'javascript:alert(1)' } });
    await userEvent.click(screen.getByRole('button', { name: 'Сайт' }));
    // Nothing should happen, so there is no condition to poll for; the pause gives a wrong open
    // time to show. With asked empty as well, the link does not get as far as the opener.
    await pause();
    expect([rig.opener.asked, rig.opener.opened]).toEqual([[], []]);
  });

  // The point decides, not the address: coordinates alone are enough, an address alone is not, and
  // latitude 0 counts as no point even beside a real longitude.
  it.each<[string, Json, boolean]>([
    ['with a point and an address', { Address: 'Тверская, 1', Coordinates: { Latitude: 55.76, Longitude: 37.61 } }, true],
    ['with a point alone', { Coordinates: { Latitude: 55.76, Longitude: 37.61 } }, true],
    ['with an address on latitude 0', { Address: 'Тверская, 1', Coordinates: { Latitude: 0, Longitude: 37.61 } }, false],
    ['with an address alone', { Address: 'Тверская, 1' }, false],
  ])('a club %s offers "Маршрут": %s, which opens the way to its point', async (_, contacts, offered) => {
    await openPage({ Contacts: contacts });
    const route = screen.queryByRole('button', { name: 'Маршрут' });
    expect(route !== null).toBe(offered);
    if (!route) return;
    await userEvent.click(route);
    // This block's opener takes links with "://" only: the map app's link is passed over for the site's.
    await expect.poll(() => rig.opener.opened, patient).toEqual(['https://maps.test/route/55.76,37.61']);
    expect(rig.stack().at(-1)?.name).toBe('/club/information');
  });

  it('the address opens the club map with the record', async () => {
    await openPage({ Contacts: { Address: 'Тверская, 1' } });
    await userEvent.click(screen.getByRole('button', { name: 'Тверская, 1' }));
    await expect.poll(() => rig.stack().at(-1)?.name, patient).toBe('/club/map');
    expect((rig.stack().at(-1)?.args as { id?: string }).id).toBe('c1');
  });
});

describe('ClubInformationScreen actions', () => {
  it('a guest joins: the page reloads, and the system back then gives true', async () => {
    // The record changes before the reply, so the reload after the join reads a member. Otherwise
    // the page would draw the guest again and the wait for the state text would time out.
    rig.answers['POST /api/clubs/c1/join'] = () => {
      clubJson = { ...clubJson, IsMember: true };
      return [200, '{}'];
    };
    const { result } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Вступить в клуб' }));
    await screen.findByText('Вы в клубе');
    expect(infoLoads()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Вступить в клуб' })).toBeNull();
    // The system back does not go through the page's own back button, so the true has to come by
    // way of the interceptor the page registers. act lets React finish the updates it sets off.
    await act(async () => rig.history.userBack());
    await expect(result).resolves.toBe(true);
  });

  it('a double tap on the join button sends one request', async () => {
    rig.answers['POST /api/clubs/c1/join'] = () => {
      clubJson = { ...clubJson, IsMember: true };
      return [200, '{}'];
    };
    await openPage();
    // The second click can arrive while the first request is running. One join line in the log
    // shows that it was dropped, and the empty messages show that it was dropped silently.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Вступить в клуб' }));
    await screen.findByText('Вы в клубе');
    expect(rig.requests().filter((line) => line === 'POST /api/clubs/c1/join')).toHaveLength(1);
    expect(rig.messages).toEqual([]);
  });

  it('a refused join changes nothing; back gives false', async () => {
    rig.answers['POST /api/clubs/c1/join'] = [400, '{"Description":"Уже в клубе"}'];
    const { result } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Вступить в клуб' }));
    await pause(100);
    expect(infoLoads()).toBe(1);
    expect(rig.messages.map((message) => message.text)).toEqual(['Уже в клубе']);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toBe(false);
  });

  it('a member leaves without confirmation: the menu closes and the page reloads', async () => {
    rig.answers['POST /api/clubs/c1/leave'] = () => {
      clubJson = { ...clubJson, IsMember: false };
      return [200, '{}'];
    };
    await openPage(roles.member);
    await moreEntries();
    await userEvent.click(sheet().getByRole('button', { name: 'Выйти из клуба' }));
    await screen.findByRole('button', { name: 'Вступить в клуб' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancelling the delete confirmation keeps the more sub-screen open; "Да" deletes and closes the page with true', async () => {
    rig.answers['DELETE /api/clubs/c1'] = [200, '{}'];
    const { result } = await openPage(roles.owner);
    await moreEntries();
    await userEvent.click(sheet().getByRole('button', { name: 'Удалить' }));
    await screen.findByRole('heading', { name: 'Вы действительно хотите удалить клуб и все тренировки клуба?' });
    // In document order the menu comes first and the confirmation second. Both hold an "Отменить",
    // so the button has to be looked up inside one of them.
    const dialogs = () => [...document.querySelectorAll('[role="dialog"]')] as HTMLElement[];
    await userEvent.click(within(dialogs()[1]).getByRole('button', { name: 'Отменить' }));
    await expect.poll(() => dialogs().length, patient).toBe(1);
    expect(sheet().getByRole('button', { name: 'Изменить' })).toBeTruthy();
    // Checked between the two attempts: a DELETE sent on cancel would otherwise be hidden by the
    // one sent after "Да".
    expect(rig.requests()).not.toContain('DELETE /api/clubs/c1');

    await userEvent.click(sheet().getByRole('button', { name: 'Удалить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Да' }));
    await expect(result).resolves.toBe(true);
    expect(rig.requests()).toContain('DELETE /api/clubs/c1');
  });

  it('"Пожаловаться" mails the club\'s public link and the user', async () => {
    await openPage();
    await moreEntries();
    await userEvent.click(sheet().getByRole('button', { name: 'Пожаловаться' }));
    await expect.poll(() => rig.opener.opened.length, patient).toBe(1);
    expect(new URL(rig.opener.opened[0]).searchParams.get('body')).toBe(`Раздел: ${WEB}/club/c1<br>ID пользователя: u1<br>Ваша жалоба: `);
  });

  it('share hands the club\'s text to the share sheet', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await expect.poll(() => rig.share.shared, patient).toEqual([`Вступить в клуб "Беговой клуб" ${WEB}/club/c1\nУстановить приложение ${WEB}/app`]);
  });

  it.each<[string, string, Json, string]>([
    ['the club\'s', 'Показать QR-код', {}, `${WEB}/club/c1`],
    ['a coach invitation\'s', 'Показать QR-код', roles.owner, `${WEB}/club/c1/invite/Zq4W`],
  ])('shows %s link as a QR code with its text under it, sharing nothing', async (_, name, extra, link) => {
    // The service answers with a JSON string, quotes included; the decoded text becomes the last
    // part of the invitation link.
    rig.answers['GET /api/clubs/c1/coaches/invite'] = [200, '"Zq4W"'];
    await openPage(extra);
    const buttons = screen.getAllByRole('button', { name });
    // For an owner without coaches more than one button has this name. The last in the document
    // belongs to the invitation; for a guest the last is the app bar's, which shows the club's own
    // link.
    await userEvent.click(buttons[buttons.length - 1] as HTMLElement);
    const codeSheet = await screen.findByRole('dialog', { name: 'QR-код ссылки' });
    expect(codeSheet.querySelector('[data-qr-link]')?.textContent).toBe(link);
    expect(rig.share.shared).toEqual([]);
  });

  it.each([
    ['Все тренеры', '/club/coach', { Coaches: [{ Id: 'k1', Name: 'Ирина' }] }],
    ['Все тренировки', '/club/workout', {}],
    ['3 участника', '/club/member', {}],
  ])('"%s" opens %s with the club record', async (button, route, extra) => {
    workouts = [workout(1)];
    await openPage(extra);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(button) }));
    await expect.poll(() => rig.stack().at(-1)?.name, patient).toBe(route);
    expect((rig.stack().at(-1)?.args as { name?: string }).name).toBe('Беговой клуб');
  });

  it('a tapped stored photo opens the viewer at its index', async () => {
    await openPage({ Photos: [1, 2, 3].map((n) => ({ Id: `p${n}`, Url: `${WEB}/images/p${n}` })) });
    await userEvent.click(screen.getByRole('button', { name: 'Фото 3' }));
    await expect.poll(() => rig.stack().at(-1)?.name, patient).toBe('/club/photo');
    // Labels count from 1 and the viewer from 0: "Фото 3" opens index 2.
    expect((rig.stack().at(-1)?.args as { photoIndex: number }).photoIndex).toBe(2);
  });
});

describe('ClubInformationScreen photo adding', () => {
  async function addPhoto() {
    rig.picker.willPick({ name: 'run.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    await userEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Выбрать из галереи' }));
  }

  it('uploads the picked photo and adds it to the gallery; the page keeps showing it', async () => {
    // The answer key leaves out the query that the log shows: it serves "POST
    // /api/images?size=300". The Id returned here must come back as PhotoId in the second request.
    rig.answers['POST /api/images'] = [200, '{"Id":"img9"}'];
    rig.answers['POST /api/clubs/c1/images'] = [200, '{}'];
    await openPage(roles.coach);
    await addPhoto();
    await expect.poll(() => rig.requests().at(-1), patient).toBe('POST /api/clubs/c1/images');
    expect(rig.requests().filter((line) => line.startsWith('POST'))).toEqual(['POST /api/images?size=300', 'POST /api/clubs/c1/images']);
    expect(rig.server.received.at(-1)?.body.toString()).toBe('{"PhotoId":"img9"}');
    const upload = rig.server.received.find((request) => request.url.startsWith('/api/images'))?.body;
    expect([upload?.includes('filename="run.jpg"'), upload?.includes(Buffer.from([0xff, 0xd8, 0xff]))]).toEqual([true, true]);
    await pause();
    // A successful add does not reload the page. The picture stays on it from its local address,
    // and with no stored photos before it, it is "Фото 1".
    expect(infoLoads()).toBe(1);
    expect(screen.getByAltText('Фото 1').getAttribute('src')).toBe('memory:picked/1/run.jpg');
  });

  // In the first row the upload fails, so no answer is needed for the second request; in the
  // second row the upload succeeds and linking it to the club is refused. Both must end alike: one
  // message, one reload, no photo.
  it.each([
    ['a refused upload', [400, '{"Description":"Это не изображение"}'], undefined],
    ['a refused gallery add', [200, '{"Id":"img9"}'], [403, '{"Description":"Запрещено"}']],
  ] as const)('%s shows the message and reloads the page without the photo', async (_, upload, add) => {
    // The rows are readonly because of "as const"; the spread makes a fresh mutable pair for the
    // rig.
    rig.answers['POST /api/images'] = [...upload];
    if (add) rig.answers['POST /api/clubs/c1/images'] = [...add];
    await openPage(roles.owner);
    await addPhoto();
    await expect.poll(infoLoads, patient).toBe(2);
    await screen.findByRole('button', { name: 'Добавить фото' });
    expect(screen.queryByAltText('Фото 1')).toBeNull();
    expect(rig.picker.released).toEqual(['memory:picked/1/run.jpg']);
    expect(rig.messages).toHaveLength(1);
  });
});

describe('ClubInformationScreen route argument', () => {
  it('without an Id logs the screen\'s line and closes, asking nothing', async () => {
    const { result } = await rig.open('/club/information');
    // Closes with undefined, where a failed load closes with false: without an Id there was
    // nothing to load.
    await expect(result).resolves.toBeUndefined();
    expect(rig.logs.texts()).toContainEqual(expect.stringContaining('Club ID is NULL on Club information screen'));
    expect(rig.requests()).toEqual([]);
  });

  // The 404 gives a general text, not the Description the service sent, unlike a refused join. A
  // record whose Name is a number closes the page with no message at all.
  it.each([
    ['an Id the service does not know', [404, '{"Description":"Клуб не найден"}'], ['Не найдено']],
    ['a record of the wrong shape', [200, '{"Id":"c1","Name":5}'], []],
  ] as const)('%s closes the page, with only the pipeline\'s messages', async (_, answer, messages) => {
    rig.answers['GET /api/clubs/c1'] = [...answer];
    const { result } = await rig.open('/club/information', 'c1');
    await expect(result).resolves.toBe(false);
    expect(rig.messages.map((message) => message.text)).toEqual(messages);
  });
});
