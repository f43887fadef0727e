/// <reference types="vite/client" />
// Drives the service through the app's own endpoint catalogue, over real HTTP on the loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The app's endpoint groups send through the page transport, as the web build does.
import '../../../app/src/platform/testing/fetch-transport-setup';
// A refused token sends the user to sign in, which keeps the way back in the tab's storage.
import '../../../app/src/platform/testing/tab-storage-setup';
import { ApiAccount } from '../../../app/src/api/api-account';
import { ApiClub } from '../../../app/src/api/api-club';
import { ApiSport } from '../../../app/src/api/api-sport';
import { ApiUser } from '../../../app/src/api/api-user';
import { ApiWorkout } from '../../../app/src/api/api-workout';
import { installFakeNavigator, type FakeNavigator } from '../../../app/src/api/testing/fake-navigator';
import { signIn, signOut, startTestSession } from '../../../app/src/api/testing/session-control';
import { ToastPro } from '../../../app/src/core/toast-pro';
import { ClubCreateModel } from '../../../app/src/model/club-create-model';
import { ClubPhotoModel } from '../../../app/src/model/club-photo-model';
import { ClubSearchModel } from '../../../app/src/model/club-search-model';
import { ContactModel } from '../../../app/src/model/contact-model';
import { CoordinateModel } from '../../../app/src/model/coordinate-model';
import { IdModel } from '../../../app/src/model/id-model';
import { SportModel } from '../../../app/src/model/sport-model';
import { UserData } from '../../../app/src/model/user-data';
import { UserNameModel } from '../../../app/src/model/user-name-model';
import { WorkoutCreateModel } from '../../../app/src/model/workout-create-model';
import { SessionPro } from '../../../app/src/session/session-pro';
import { applySettings, resetSettingsForTests } from '../../../app/src/settings';
import { coachInviteCode, deleteAccountCode } from '../domain/code-shapes';
import { createFixture, type Fixture } from '../test-support/fixture';
import { pngBytes } from '../test-support/pictures';
import { addUser, startTestApp, type TestApp, type TestUser } from '../test-support/test-app';

/**
 * The people a request can be made as. The names double as keys of the fixture, where signInAs
 * finds the user and token, so a new role needs a fixture entry of the same name.
 */
type Role = 'owner' | 'coach' | 'member' | 'stranger';

/**
 * What a row gets to work with: the running service, the records created in it and the address it
 * listens on. It is rebuilt for each test, so rows may change the data freely.
 */
interface Context {
  test: TestApp;
  f: Fixture;
  origin: string;
}

/**
 * One call of the app's catalogue, described once and run twice: `good` must succeed without
 * showing a message, and `bad` must return `empty` and report `outcome`. The two run in separate
 * tests, so neither sees what the other changed.
 */
interface Row {
  op: string;
  /** Who is signed in; none for a guest. */
  as?: Role | 'stale';
  good: (c: Context) => Promise<void>;
  /**
   * Falls back to `as` when left out: the bad request of ApiClub.info runs as the coach, while
   * ApiClub.search has neither field and runs as a guest.
   */
  badAs?: Role | 'stale';
  bad: (c: Context, onSpecialCode: () => void) => Promise<unknown>;
  /** The empty result of the failed call. */
  empty: false | undefined | [];
  /** The message shown, or "special" when the code callback runs instead. */
  outcome: string | 'special';
}

/**
 * Texts the app is expected to show. They need not be the service's own: a refused deletion code
 * is answered with a longer sentence, yet the app shows this one.
 */
const notFound = 'Не найдено';
const forbidden = 'Запрещено';
const unauthorized = 'Требуется авторизация';

/**
 * A search near a fixed point in Moscow, so that the rows differ only in the query.
 */
const around = (query = '') => new ClubSearchModel({ coordinates: new CoordinateModel({ latitude: 55.7581, longitude: 37.6129 }), searchQuery: query });
/**
 * A complete club form used for both creating and updating. It takes the context because the
 * sport's id exists only once the fixture has been built.
 */
const clubForm = (name: string, c: Context) =>
  new ClubCreateModel({
    name,
    description: 'Бегаем по утрам',
    kinds: [new SportModel({ id: c.f.kindId })],
    contacts: new ContactModel({ phone: '74951234567', address: 'Москва', coordinates: new CoordinateModel({ latitude: 55.7, longitude: 37.6 }) }),
  });
/**
 * Months count from zero in Date, so this is Wednesday, 12 March 2025. The rows that check a
 * resulting date rely on that day.
 */
const workoutForm = (c: Context, name = 'Интервалы') =>
  new WorkoutCreateModel({ clubId: c.f.clubId, name, kindId: c.f.kindId, startDate: new Date(2025, 2, 12), startTime: '19:00', isRegular: true, maxNumberOfParticipants: 0 });
/**
 * The name carries folders and a space, as a path from a phone may, while the bytes are a real 40
 * by 30 PNG.
 */
const photo = { name: 'DCIM/Camera/photo 1.png', bytes: new Uint8Array(pngBytes(40, 30)) };

/**
 * Fetches the code over HTTP from the development outbox, so a row can follow a mailed link
 * without reaching into the stores.
 */
async function mailedCode(c: Context, to: string): Promise<string> {
  const mail = (await (await fetch(`${c.origin}/dev/api/outbox/latest?to=${encodeURIComponent(to)}`)).json()) as { Code: string };
  return mail.Code;
}

/**
 * Creates a workout that does not repeat, straight in the stores, so a row can choose a past date
 * or a small limit without going through the endpoint's rules. Its single occurrence has the
 * number 0.
 */
function oneOff(c: Context, date: string, limit: number): string {
  return c.test.stores.workouts.create(c.f.clubId, {
    name: 'Забег', description: null, importantInformation: null, kindId: null, startDate: date, startTime: '18:00', endTime: null, isRegular: false, maxParticipants: limit,
  });
}

const rows: Row[] = [
  {
    op: 'ApiAccount.sendAuthorizationEmailLink',
    // A true result says only that the request was accepted, so the outbox is read to see that a
    // code really went out.
    good: async (c) => {
      expect(await ApiAccount.sendAuthorizationEmailLink('anya@example.com')).toBe(true);
      expect(await mailedCode(c, 'anya@example.com')).toMatch(/^[a-z2-9]{12}$/);
    },
    bad: () => ApiAccount.sendAuthorizationEmailLink('anya-at-example'),
    empty: false,
    outcome: 'Неверный адрес электронной почты',
  },
  {
    op: 'ApiAccount.checkAuthorizationEmailLink',
    // Starts as a guest and goes through the whole sign-in. The user must be stored in the session
    // before userInfo, because that call needs the new token.
    good: async (c) => {
      await ApiAccount.sendAuthorizationEmailLink('anya@example.com');
      const user = await ApiAccount.checkAuthorizationEmailLink(await mailedCode(c, 'anya@example.com'), () => {});
      expect(user?.email).toBe('anya@example.com');
      expect(await SessionPro.setUser(user as UserData)).toBe(true);
      expect((await ApiUser.userInfo())?.email).toBe('anya@example.com');
    },
    // A refused code is reported through the callback and shows no message, so the calling page
    // decides what to display.
    bad: (_c, cb) => ApiAccount.checkAuthorizationEmailLink('000000', cb),
    empty: undefined,
    outcome: 'special',
  },
  {
    op: 'ApiAccount.checkAuthorizationTelegramLink',
    good: async (c) => {
      // The code comes from a development endpoint that plays the bot; the app's catalogue is used
      // only for the check that follows.
      const issued = await fetch(`${c.origin}/dev/api/telegram/auth-code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"Username":"anya_tg"}' });
      const { Code } = (await issued.json()) as { Code: string };
      const user = await ApiAccount.checkAuthorizationTelegramLink(Code, () => {});
      expect(user?.id).toBeTruthy();
      expect(user?.token).toBeTruthy();
    },
    bad: (_c, cb) => ApiAccount.checkAuthorizationTelegramLink('000000', cb),
    empty: undefined,
    outcome: 'special',
  },
  {
    op: 'ApiAccount.sendDeleteEmailLink',
    as: 'member',
    good: async (c) => {
      expect(await ApiAccount.sendDeleteEmailLink()).toBe(true);
      // Deletion codes are 32 characters long, against 12 for the sign-in codes.
      expect(await mailedCode(c, 'member@example.com')).toHaveLength(32);
    },
    badAs: 'stale',
    bad: () => ApiAccount.sendDeleteEmailLink(),
    empty: false,
    outcome: unauthorized,
  },
  {
    op: 'ApiAccount.checkDeleteEmailLink',
    as: 'stranger',
    good: async (c) => {
      // Issued directly in the stores, so this row depends on the check alone and not on sending
      // the mail.
      const code = c.test.stores.codes.issue('delete_account', '', deleteAccountCode, { userId: c.f.stranger.id });
      expect(await ApiAccount.checkDeleteEmailLink(code)).toBe(true);
      expect(c.test.stores.users.find(c.f.stranger.id)).toBeUndefined();
    },
    badAs: 'stranger',
    bad: () => ApiAccount.checkDeleteEmailLink('wrong'),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiAccount.telegramAddCode',
    as: 'member',
    // The pattern is anchored and has no quotes: the service answers a JSON string, and the app
    // must hand back the bare code.
    good: async () => expect(await ApiAccount.telegramAddCode()).toMatch(/^[a-z0-9]{16}$/),
    badAs: 'member',
    bad: async (c) => {
      // The link is made inside the bad request, after sign-in, so that an otherwise valid account
      // reaches the "already linked" refusal.
      c.test.stores.users.setTelegram(c.f.member.id, 'member_tg');
      return ApiAccount.telegramAddCode();
    },
    empty: undefined,
    outcome: 'Telegram уже привязан к профилю',
  },
  {
    op: 'ApiSport.sportList',
    good: async () => expect((await ApiSport.sportList()).map((kind) => kind.title)).toContain('Бег'),
    badAs: 'stale',
    // Guests may read this list, as the good request shows, but a token that is sent and unknown
    // is still refused.
    bad: () => ApiSport.sportList(),
    empty: [],
    outcome: unauthorized,
  },
  {
    op: 'ApiUser.userInfo',
    as: 'member',
    good: async (c) => expect(await ApiUser.userInfo()).toMatchObject({ id: c.f.member.id, name: 'Member', email: 'member@example.com' }),
    badAs: 'stale',
    bad: () => ApiUser.userInfo(),
    empty: undefined,
    outcome: unauthorized,
  },
  {
    op: 'ApiUser.userUpdate',
    as: 'member',
    good: async () => {
      expect(await ApiUser.userUpdate(new UserNameModel({ name: 'Аня Петрова' }))).toBe(true);
      expect((await ApiUser.userInfo())?.name).toBe('Аня Петрова');
    },
    badAs: 'member',
    // 1,001 characters, one more than the limit, so the row would catch a limit that is off by one
    // on the loose side.
    bad: () => ApiUser.userUpdate(new UserNameModel({ name: 'я'.repeat(1001) })),
    empty: false,
    outcome: 'Поле «Name» не может быть длиннее 1000 символов',
  },
  {
    op: 'ApiUser.setAvatar',
    as: 'member',
    good: async (c) => {
      expect(await ApiUser.setAvatar(new IdModel({ id: c.f.images.member }))).toBe(true);
      // Reads the profile back, because true alone does not show that the image was attached or
      // that its address starts with the service's own origin.
      expect((await ApiUser.userInfo())?.photo?.url).toBe(`${c.origin}/images/${c.f.images.member}`);
    },
    badAs: 'member',
    bad: () => ApiUser.setAvatar(new IdModel({ id: 'nosuchimage' })),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiUser.removeAvatar',
    as: 'member',
    good: async (c) => {
      // A photo is set first; without it the undefined expected below would hold even if the
      // removal did nothing.
      c.test.stores.users.setPhoto(c.f.member.id, c.f.images.member);
      expect(await ApiUser.removeAvatar()).toBe(true);
      expect((await ApiUser.userInfo())?.photo).toBeUndefined();
    },
    badAs: 'stale',
    bad: () => ApiUser.removeAvatar(),
    empty: false,
    outcome: unauthorized,
  },
  {
    op: 'ApiUser.userClubs',
    as: 'member',
    good: async (c) => expect((await ApiUser.userClubs()).map((club) => [club.id, club.isMember])).toEqual([[c.f.clubId, true]]),
    badAs: 'stale',
    bad: () => ApiUser.userClubs(),
    empty: [],
    outcome: unauthorized,
  },
  {
    op: 'ApiUser.userWorkouts',
    as: 'member',
    good: async (c) => {
      // Following puts the weekly workout on the user's list. Its occurrences from 5 to 19 March
      // fall on the 5th, 12th and 19th, so both ends of the range count and the numbers are 0, 1
      // and 2.
      c.test.stores.workouts.follow(c.f.workoutId, c.f.member.id);
      const list = await ApiUser.userWorkouts('2025-03-05', '2025-03-19');
      expect(list.map((w) => w.regularNumber)).toEqual(['0', '1', '2']);
      expect(list[1]?.startDate?.getDate()).toBe(12);
    },
    badAs: 'member',
    // The same two dates as in the good request, swapped.
    bad: () => ApiUser.userWorkouts('2025-03-19', '2025-03-05'),
    empty: [],
    outcome: 'Дата «from» не может быть позже даты «to»',
  },
  {
    op: 'ApiUser.userWorkoutsPast',
    as: 'member',
    good: async (c) => {
      const past = oneOff(c, '2025-03-01', 0);
      // The answer is written directly to the stores, since a workout that has already passed
      // refuses answers through the endpoint.
      c.test.stores.workouts.setResponse(past, 0, c.f.member.id, 'member');
      expect((await ApiUser.userWorkoutsPast('2025-01-22', '2025-03-05')).map((w) => [w.id, w.isMember, w.isPast()])).toEqual([[past, true, true]]);
    },
    badAs: 'member',
    // From 1 January 2024 to 5 March 2025 is 429 days, beyond the limit of 400.
    bad: () => ApiUser.userWorkoutsPast('2024-01-01', '2025-03-05'),
    empty: [],
    outcome: 'Период не может быть длиннее 400 дней',
  },
  {
    op: 'ApiClub.search',
    good: async (c) => {
      // The lower-case query has to find a club whose name is written «Пульс», so Cyrillic letters
      // must match whatever their case.
      const found = await ApiClub.search(around('пульс'));
      expect(found.map((club) => [club.id, club.contacts?.coordinates?.hasCoordinates])).toEqual([[c.f.clubId, true]]);
    },
    bad: () => ApiClub.search(around('я'.repeat(201))),
    empty: [],
    outcome: 'Поле «SearchQuery» не может быть длиннее 200 символов',
  },
  {
    op: 'ApiClub.search, a later page',
    good: async (c) => {
      const fields = { description: null, phone: null, website: null, instagram: null, address: null, kindIds: [] };
      for (let n = 0; n < 25; n++) {
        // Each club lies a thousandth of a degree further north than the one before, so distance
        // from the search point grows with n and fixes the order expected below.
        c.test.stores.clubs.create(c.f.owner.id, { ...fields, name: `Страница ${n}`, point: { latitude: 55.7581 + n / 1000, longitude: 37.6129 } });
      }
      // The second argument is the number of clubs to skip, not a page number. With 25 matches,
      // skipping 0, 20 and 40 gives 20, 5 and none.
      const [first, second, third] = [await ApiClub.search(around('страница')), await ApiClub.search(around('страница'), 20), await ApiClub.search(around('страница'), 40)];
      expect([first.length, second.length, third.length]).toEqual([20, 5, 0]);
      // Joining the pages must give each club once and nearest first; an unstable order would
      // repeat or lose some at the page border.
      expect([...first, ...second].map((club) => club.name)).toEqual(Array.from({ length: 25 }, (_, n) => `Страница ${n}`));
    },
    bad: () => ApiClub.search(around('я'.repeat(201)), 20),
    empty: [],
    outcome: 'Поле «SearchQuery» не может быть длиннее 200 символов',
  },
  {
    op: 'ApiClub.info',
    as: 'coach',
    good: async (c) => {
      const club = await ApiClub.info(c.f.clubId);
      // A coach also counts as a member, and the count of 3 is made up of owner, coach and member.
      expect(club).toMatchObject({ name: 'Беговой клуб «Пульс»', isCoach: true, isMember: true, isOwner: false, memberCount: 3 });
      expect(club?.getInitials()).toBe('БК');
    },
    bad: () => ApiClub.info('nosuchclub'),
    empty: undefined,
    outcome: notFound,
  },
  {
    op: 'ApiClub.create',
    as: 'stranger',
    good: async (c) => {
      const club = await ApiClub.create(clubForm('Новый клуб', c));
      // The creator is the owner and already counts as a member, hence 1 and not 0.
      expect(club).toMatchObject({ name: 'Новый клуб', isOwner: true, memberCount: 1 });
      expect(club?.kinds?.map((kind) => kind.title)).toEqual(['Бег']);
    },
    badAs: 'stranger',
    // Three blanks rather than an empty string, so the service has to trim the name before judging
    // it.
    bad: (c) => ApiClub.create(clubForm('   ', c)),
    empty: undefined,
    outcome: 'Название клуба не может быть пустым',
  },
  {
    op: 'ApiClub.update',
    as: 'coach',
    // A coach may edit the club, which together with the member's refusal below marks the line
    // between the two roles.
    good: async (c) => {
      expect(await ApiClub.update(clubForm('Пульс 2', c), c.f.clubId)).toBe(true);
      expect((await ApiClub.info(c.f.clubId))?.name).toBe('Пульс 2');
    },
    badAs: 'member',
    bad: (c) => ApiClub.update(clubForm('Чужой', c), c.f.clubId),
    empty: false,
    outcome: forbidden,
  },
  {
    op: 'ApiClub.delete',
    as: 'owner',
    good: async (c) => expect(await ApiClub.delete(c.f.clubId)).toBe(true),
    badAs: 'coach',
    // The coach, who may update the club, may not delete it; that is left to the owner.
    bad: (c) => ApiClub.delete(c.f.clubId),
    empty: false,
    outcome: forbidden,
  },
  {
    op: 'ApiClub.join',
    as: 'stranger',
    good: async (c) => {
      expect(await ApiClub.join(c.f.clubId)).toBe(true);
      expect((await ApiClub.info(c.f.clubId))?.isMember).toBe(true);
    },
    badAs: 'member',
    bad: (c) => ApiClub.join(c.f.clubId),
    empty: false,
    outcome: 'Вы уже состоите в клубе',
  },
  {
    op: 'ApiClub.leave',
    as: 'member',
    good: async (c) => expect(await ApiClub.leave(c.f.clubId)).toBe(true),
    badAs: 'owner',
    // The owner cannot leave, so a club is not left without one by this route.
    bad: (c) => ApiClub.leave(c.f.clubId),
    empty: false,
    outcome: 'Организатор не может выйти из своего клуба',
  },
  {
    op: 'ApiClub.members',
    good: async (c) => {
      // 22 new members and the fixture's 3 make 25, which gives a full page of 20 and then 5.
      const extra = Array.from({ length: 22 }, (_, i) => addUser(c.test.stores, `Extra${i}`));
      for (const user of extra) c.test.stores.clubs.addMember(c.f.clubId, user.id);
      expect(await ApiClub.members(c.f.clubId, 0)).toHaveLength(20);
      expect(await ApiClub.members(c.f.clubId, 20)).toHaveLength(5);
    },
    bad: () => ApiClub.members('nosuchclub', 0),
    empty: [],
    outcome: notFound,
  },
  {
    op: 'ApiClub.coaches',
    good: async (c) => expect((await ApiClub.coaches(c.f.clubId)).map((coach) => coach.name)).toEqual(['Coach']),
    bad: () => ApiClub.coaches('nosuchclub'),
    empty: [],
    outcome: notFound,
  },
  {
    op: 'ApiClub.coachRemove',
    as: 'owner',
    good: async (c) => {
      expect(await ApiClub.coachRemove(c.f.clubId, c.f.coach.id)).toBe(true);
      expect(await ApiClub.coaches(c.f.clubId)).toEqual([]);
    },
    badAs: 'owner',
    // The member does belong to the club but is not a coach, so there is no coach entry to remove.
    bad: (c) => ApiClub.coachRemove(c.f.clubId, c.f.member.id),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiClub.coachInviteGet',
    as: 'owner',
    // Unlike telegramAddCode, this call returns the code with its JSON quotes still around it, and
    // the pattern requires them.
    good: async (c) => expect(await ApiClub.coachInviteGet(c.f.clubId)).toMatch(/^"[a-z0-9]{4}"$/),
    badAs: 'coach',
    bad: (c) => ApiClub.coachInviteGet(c.f.clubId),
    empty: undefined,
    outcome: forbidden,
  },
  {
    op: 'ApiClub.coachInviteCheck',
    as: 'stranger',
    good: async (c) => {
      // An invitation belongs to one club, so the club's id is given when the code is issued. It
      // is made out by the owner and used by the stranger.
      const code = c.test.stores.codes.issue('club_coach', c.f.clubId, coachInviteCode, { userId: c.f.owner.id });
      expect(await ApiClub.coachInviteCheck(c.f.clubId, code, () => {})).toBe(true);
      expect((await ApiClub.info(c.f.clubId))?.isCoach).toBe(true);
    },
    badAs: 'stranger',
    // The code has the usual four characters, so it is refused for being unknown and not for its
    // shape.
    bad: (c, cb) => ApiClub.coachInviteCheck(c.f.clubId, 'zzzz', cb),
    empty: false,
    outcome: 'special',
  },
  {
    op: 'ApiClub.clubWorkouts',
    good: async (c) => {
      const list = await ApiClub.clubWorkouts(c.f.clubId, '2025-03-05', '2025-05-04');
      // Wednesdays from 5 March to 30 April are 9; the next would be 7 May, after the end of the
      // range.
      expect(list).toHaveLength(9);
      expect(list[0]?.getMainInfo()).toBe('Регулярная • Ср, 19:00—20:00');
    },
    // The day-first form of a date is refused; the service wants year, month, day.
    bad: (c) => ApiClub.clubWorkouts(c.f.clubId, '2025-03-05', '05.04.2025'),
    empty: [],
    outcome: 'Параметр «to» имеет неверный формат',
  },
  {
    op: 'ApiClub.uploadPhoto',
    as: 'member',
    good: async (c) => {
      // An upload only yields an id. The picture is then attached as an avatar, because the
      // profile is where its thumbnail address can be read.
      const id = (await ApiClub.uploadPhoto(photo))?.id as string;
      expect(await ApiUser.setAvatar(new IdModel({ id }))).toBe(true);
      const thumbnail = (await ApiUser.userInfo())?.photo?.thumbnail?.url as string;
      expect(thumbnail.startsWith(`${c.origin}/images/`)).toBe(true);
      // The thumbnail is fetched for real, which shows that the address works and that a PNG stays
      // a PNG.
      expect((await fetch(thumbnail)).headers.get('content-type')).toBe('image/png');
    },
    badAs: 'member',
    bad: () => ApiClub.uploadPhoto({ name: 'notes.txt', bytes: new TextEncoder().encode('not a picture') }),
    empty: undefined,
    outcome: 'Файл не является изображением JPEG, PNG, WebP или GIF',
  },
  {
    op: 'ApiClub.setLogo',
    as: 'owner',
    good: async (c) => {
      expect(await ApiClub.setLogo(c.f.clubId, new IdModel({ id: c.f.images.owner }))).toBe(true);
      // The logo is checked by its id in the club's data, so a call that returned true without
      // saving would fail.
      expect((await ApiClub.info(c.f.clubId))?.photo?.id).toBe(c.f.images.owner);
    },
    badAs: 'owner',
    bad: (c) => ApiClub.setLogo(c.f.clubId, new IdModel({ id: 'nosuchimage' })),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiClub.removeLogo',
    as: 'coach',
    good: async (c) => {
      // Sets a logo first, so that there is something to remove and the undefined below proves the
      // removal.
      c.test.stores.clubs.setLogo(c.f.clubId, c.f.images.owner);
      expect(await ApiClub.removeLogo(c.f.clubId)).toBe(true);
      expect((await ApiClub.info(c.f.clubId))?.photo).toBeUndefined();
    },
    badAs: 'member',
    bad: (c) => ApiClub.removeLogo(c.f.clubId),
    empty: false,
    outcome: forbidden,
  },
  {
    op: 'ApiClub.addToGallery',
    as: 'coach',
    good: async (c) => {
      expect(await ApiClub.addToGallery(c.f.clubId, new ClubPhotoModel({ photoId: c.f.images.coach }))).toBe(true);
      // The whole gallery is compared, so the picture must be there exactly once and alone.
      expect((await ApiClub.info(c.f.clubId))?.photos?.map((p) => p.id)).toEqual([c.f.images.coach]);
    },
    badAs: 'coach',
    bad: (c) => ApiClub.addToGallery(c.f.clubId, new ClubPhotoModel({ photoId: 'nosuchimage' })),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiClub.removeFromGallery',
    as: 'owner',
    good: async (c) => {
      c.test.stores.clubs.addPhoto(c.f.clubId, c.f.images.coach);
      expect(await ApiClub.removeFromGallery(c.f.clubId, new ClubPhotoModel({ photoId: c.f.images.coach }))).toBe(true);
      expect((await ApiClub.info(c.f.clubId))?.photos).toEqual([]);
    },
    badAs: 'owner',
    // The picture exists but was never added to this club's gallery, since each test starts from a
    // new fixture.
    bad: (c) => ApiClub.removeFromGallery(c.f.clubId, new ClubPhotoModel({ photoId: c.f.images.coach })),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.info',
    good: async (c) => {
      // Occurrence 1 of the weekly workout is the second one, a week after 5 March, hence the
      // 12th.
      const workout = await ApiWorkout.info('1', c.f.workoutId);
      expect(workout).toMatchObject({ id: c.f.workoutId, regularNumber: '1', isRegular: true, startTime: '19:00' });
      expect(workout?.startDate?.getDate()).toBe(12);
      expect(workout?.club?.name).toBe('Беговой клуб «Пульс»');
    },
    // A number that is not numeric is treated as an occurrence that does not exist, not as a
    // malformed request.
    bad: (c) => ApiWorkout.info('x', c.f.workoutId),
    empty: undefined,
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.create',
    as: 'coach',
    good: async (c) => {
      const workout = await ApiWorkout.create(workoutForm(c));
      // The answer to a creation describes the first occurrence, whose number is 0.
      expect(workout).toMatchObject({ name: 'Интервалы', regularNumber: '0', isRegular: true, maxNumberOfParticipants: 0 });
    },
    badAs: 'member',
    bad: (c) => ApiWorkout.create(workoutForm(c)),
    empty: undefined,
    outcome: forbidden,
  },
  {
    op: 'ApiWorkout.update',
    as: 'owner',
    good: async (c) => {
      // Occurrence 2 falls on 19 March in the fixture. The form carries the 12th, so the answer
      // must have the new date while the number stays 2.
      const workout = await ApiWorkout.update('2', workoutForm(c, 'Темповый бег'), c.f.workoutId);
      expect(workout).toMatchObject({ name: 'Темповый бег', regularNumber: '2' });
      expect(workout?.startDate?.getDate()).toBe(12);
    },
    badAs: 'owner',
    bad: (c) => ApiWorkout.update('0', workoutForm(c, ' '), c.f.workoutId),
    empty: undefined,
    outcome: 'Название тренировки не может быть пустым',
  },
  {
    op: 'ApiWorkout.delete',
    as: 'coach',
    good: async (c) => {
      expect(await ApiWorkout.delete(c.f.workoutId)).toBe(true);
      expect(c.test.stores.workouts.find(c.f.workoutId)).toBeUndefined();
    },
    badAs: 'member',
    bad: (c) => ApiWorkout.delete(c.f.workoutId),
    empty: false,
    outcome: forbidden,
  },
  {
    op: 'ApiWorkout.accept',
    as: 'member',
    good: async (c) => {
      expect(await ApiWorkout.accept('1', c.f.workoutId)).toBe(true);
      // The answer applies to occurrence 1, and the same occurrence has to be read back to see it.
      expect(await ApiWorkout.info('1', c.f.workoutId)).toMatchObject({ isMember: true, memberCount: 1 });
    },
    badAs: 'stranger',
    bad: async (c) => {
      // One place, already taken by the member, so the stranger's otherwise valid answer meets a
      // full workout.
      const full = oneOff(c, '2025-03-08', 1);
      c.test.stores.workouts.setResponse(full, 0, c.f.member.id, 'member');
      return ApiWorkout.accept('0', full);
    },
    empty: false,
    outcome: 'Мест на тренировке больше нет',
  },
  {
    op: 'ApiWorkout.decline',
    as: 'member',
    good: async (c) => {
      expect(await ApiWorkout.decline('1', c.f.workoutId)).toBe(true);
      expect((await ApiWorkout.info('1', c.f.workoutId))?.isRefusal).toBe(true);
    },
    badAs: 'member',
    // 1 March lies before the service's current time in these tests, while 8 March in the row
    // above still accepts answers.
    bad: (c) => ApiWorkout.decline('0', oneOff(c, '2025-03-01', 0)),
    empty: false,
    outcome: 'Тренировка уже прошла',
  },
  {
    op: 'ApiWorkout.follow',
    as: 'stranger',
    good: async (c) => {
      expect(await ApiWorkout.follow(c.f.workoutId)).toBe(true);
      // Following concerns the series as a whole: it takes no occurrence number and shows on
      // occurrence 3, which was never mentioned.
      expect((await ApiWorkout.info('3', c.f.workoutId))?.isFollower).toBe(true);
    },
    badAs: 'stranger',
    bad: () => ApiWorkout.follow('nosuchworkout'),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.unfollow',
    as: 'stranger',
    good: async (c) => {
      // Followed first through the stores, so that the false below is a change and not the
      // starting state.
      c.test.stores.workouts.follow(c.f.workoutId, c.f.stranger.id);
      expect(await ApiWorkout.unfollow(c.f.workoutId)).toBe(true);
      expect((await ApiWorkout.info('3', c.f.workoutId))?.isFollower).toBe(false);
    },
    badAs: 'stranger',
    bad: () => ApiWorkout.unfollow('nosuchworkout'),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.members',
    good: async (c) => {
      // Only occurrence 1 gets an answer. Skipping 20 entries of a list of one gives an empty page
      // and no error.
      c.test.stores.workouts.setResponse(c.f.workoutId, 1, c.f.member.id, 'member');
      expect((await ApiWorkout.members(0, '1', c.f.workoutId)).map((m) => m.name)).toEqual(['Member']);
      expect(await ApiWorkout.members(20, '1', c.f.workoutId)).toEqual([]);
    },
    bad: () => ApiWorkout.members(0, '0', 'nosuchworkout'),
    empty: [],
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.coachAdd',
    as: 'owner',
    good: async (c) => {
      expect(await ApiWorkout.coachAdd(c.f.coach.id, c.f.workoutId)).toBe(true);
      expect((await ApiWorkout.info('0', c.f.workoutId))?.coaches?.map((coach) => coach.id)).toEqual([c.f.coach.id]);
    },
    badAs: 'owner',
    // Only a coach of the club can be put on its workout; being a member is not enough.
    bad: (c) => ApiWorkout.coachAdd(c.f.member.id, c.f.workoutId),
    empty: false,
    outcome: 'Пользователь не тренер этого клуба',
  },
  {
    op: 'ApiWorkout.coachRemove',
    as: 'coach',
    good: async (c) => {
      c.test.stores.workouts.addCoach(c.f.workoutId, c.f.coach.id);
      // The signed-in coach removes himself here, so this does not need the owner.
      expect(await ApiWorkout.coachRemove(c.f.coach.id, c.f.workoutId)).toBe(true);
    },
    badAs: 'coach',
    // He is a coach of the club but has not been added to this workout, so nothing is found to
    // remove.
    bad: (c) => ApiWorkout.coachRemove(c.f.coach.id, c.f.workoutId),
    empty: false,
    outcome: notFound,
  },
  {
    op: 'ApiWorkout.coachInviteGet',
    as: 'owner',
    good: async (c) => expect(await ApiWorkout.coachInviteGet(c.f.workoutId)).toMatch(/^"[a-z0-9]{4}"$/),
    badAs: 'coach',
    // Inviting coaches is left to the owner, for a workout as for a club.
    bad: (c) => ApiWorkout.coachInviteGet(c.f.workoutId),
    empty: undefined,
    outcome: forbidden,
  },
  {
    op: 'ApiWorkout.coachInviteCheck',
    as: 'stranger',
    good: async (c) => {
      const code = c.test.stores.codes.issue('workout_coach', c.f.workoutId, coachInviteCode, { userId: c.f.owner.id });
      expect(await ApiWorkout.coachInviteCheck(code, () => {}, c.f.workoutId)).toBe(true);
      // The stranger had no role in the club, yet the invitation alone makes him the workout's
      // coach.
      expect((await ApiWorkout.info('0', c.f.workoutId))?.coaches?.map((coach) => coach.id)).toEqual([c.f.stranger.id]);
    },
    badAs: 'stranger',
    bad: (c, cb) => ApiWorkout.coachInviteCheck('zzzz', cb, c.f.workoutId),
    empty: false,
    outcome: 'special',
  },
];

/**
 * Set anew before each test. The rows are built while the module loads, so they receive the
 * context as an argument and cannot capture it.
 */
let context: Context;
let navigator: FakeNavigator;
let messages: string[];
let endSession: () => Promise<void>;

beforeAll(async () => {
  endSession = await startTestSession();
});

afterAll(async () => {
  await endSession();
  resetSettingsForTests();
});

beforeEach(async () => {
  const test = await startTestApp();
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  await test.app.listen({ host: '127.0.0.1', port: 0 });
  const address = test.app.server.address();
  // Node's address() may also return a string or null, so the port is read only after both are
  // ruled out.
  const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  // Must come before any catalogue call, since the port, and with it the base address, differs in
  // each test.
  applySettings({ apiBaseUrl: origin, webBaseUrl: origin });
  context = { test, f: createFixture(test), origin };
  navigator = installFakeNavigator(['/club/list']);
  messages = [];
  // Collects the texts instead of showing them; a test can then compare the exact list, which also
  // catches a message shown twice.
  vi.spyOn(ToastPro, 'show').mockImplementation(async (_info, text) => void messages.push(text));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Signs out before the service closes, so the next test starts as a guest and a row without a
  // role really runs as one.
  await signOut();
  await context.test.close();
});

async function signInAs(role: Role | 'stale' | undefined): Promise<void> {
  if (role === undefined) return;
  // The stale user exists in the app's session only; the service does not know the token, as after
  // an expired or deleted session.
  const user: TestUser = role === 'stale' ? { id: 'gone', token: 'stale-token' } : context.f[role];
  await signIn(new UserData({ id: user.id, email: `${role}@example.com`, token: user.token }));
}

describe('the app catalogue against the stand-in service', () => {
  it.each(rows)('$op: a good request', async (row) => {
    await signInAs(row.as);
    await row.good(context);
    // A success must be silent: an error message would show here even if the returned value looked
    // right.
    expect(messages).toEqual([]);
  });

  it.each(rows)('$op: a bad request fails with its message', async (row) => {
    await signInAs(row.badAs ?? row.as);
    const special = vi.fn();
    const result = await row.bad(context, special);
    // The empty result is checked as well as the message, because callers receive a value and not
    // an exception.
    expect(result).toEqual(row.empty);
    if (row.outcome === 'special') {
      // The callback replaces the message, so exactly one of the two may happen; the other branch
      // checks the reverse.
      expect(special).toHaveBeenCalledTimes(1);
      expect(messages).toEqual([]);
    } else {
      expect(special).not.toHaveBeenCalled();
      expect(messages).toEqual([row.outcome]);
    }
    if (row.outcome === unauthorized) {
      // The session may end after the failed call has already returned, so this waits for it
      // rather than checking once.
      await vi.waitFor(() => expect(SessionPro.isAuthorized).toBe(false));
      // The whole stack is compared: the start page replaces /club/list, so there is no way back
      // to a page of the ended session.
      expect(navigator.stack).toEqual(['/start']);
    }
  });
});
