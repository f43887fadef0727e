import { afterEach, beforeEach } from 'vitest';
import { pngBytes } from './pictures';
import { addUser, startTestApp, type TestApp, type TestUser } from './test-app';

export interface Fixture {
  owner: TestUser;
  coach: TestUser;
  member: TestUser;
  stranger: TestUser;
  clubId: string;
  kindId: string;
  workoutId: string;
  /** An image uploaded by each user, keyed by role. */
  images: Record<'owner' | 'coach' | 'member' | 'stranger', string>;
}

/** A club with its owner, a coach, a plain member, an unrelated user, one weekly workout and a kind. */
export function createFixture(test: TestApp): Fixture {
  const { stores } = test;
  if (stores.kinds.list().length === 0) stores.kinds.add('kindrun', 'Бег', 0);
  const kindId = (stores.kinds.list()[0] as { id: string }).id;
  const owner = addUser(stores, 'Owner');
  const coach = addUser(stores, 'Coach');
  const member = addUser(stores, 'Member');
  const stranger = addUser(stores, 'Stranger');
  const clubId = stores.clubs.create(owner.id, {
    name: 'Беговой клуб «Пульс»',
    description: 'Бегаем по утрам',
    phone: '74951234567',
    website: 'puls.ru',
    instagram: 'puls_run',
    address: 'Тверская улица, 7, Москва',
    point: { latitude: 55.758, longitude: 37.6128 },
    kindIds: [kindId],
  });
  stores.clubs.addCoach(clubId, coach.id);
  stores.clubs.addMember(clubId, member.id);
  const workoutId = stores.workouts.create(clubId, {
    name: 'Утренняя пробежка',
    description: null,
    importantInformation: null,
    kindId,
    startDate: '2025-03-05',
    startTime: '19:00',
    endTime: '20:00',
    isRegular: true,
    maxParticipants: 0,
  });
  const picture = { mime: 'image/png', extension: 'png', data: pngBytes(4, 4) };
  const upload = (user: TestUser): string => stores.images.save(picture, picture, user.id);
  return {
    owner,
    coach,
    member,
    stranger,
    clubId,
    kindId,
    workoutId,
    images: { owner: upload(owner), coach: upload(coach), member: upload(member), stranger: upload(stranger) },
  };
}

/** Gives each test of the file a fresh app with its own fixture, and closes the app after the test. */
export function freshFixturePerTest(use: (test: TestApp, f: Fixture) => void): void {
  let test: TestApp;
  beforeEach(async () => {
    test = await startTestApp();
    use(test, createFixture(test));
  });
  afterEach(async () => {
    await test.close();
  });
}
