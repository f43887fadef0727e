/*
 * Runs a real service of three processes and sends it bursts of simultaneous requests, then checks
 * that exactly the permitted number succeeded and that the stored result agrees. The setup signs
 * in the users whose tokens the races share, plus one owner who creates the clubs and workouts.
 * Requests are recorded in one shared list as they are answered, and the last test searches that
 * list for server errors, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngBytes } from '../test-support/pictures';
import { ServiceProcess, type Answer } from '../test-support/service-process';
import { localDate } from '../util/calendar';
import { maxParticipantsKey, type ClubInfoJson, type IdModelJson, type UserBaseJson, type WorkoutInfoJson } from '../views/json-records';

// Single-use codes and limits hold across processes only when the database decides them: every race runs
// against three processes, each request on a connection of its own, so the primary spreads them.
const rounds = 10;
/**
 * Also the number of tokens left for the races once the setup has taken the owner out.
 */
const racers = 30;

let service: ServiceProcess;
let owner = '';
const tokens: string[] = [];
const answers: Answer[] = [];

/** A client address of its own per round and racer, so no limit per client is what refuses. */
const from = (round: number, racer: number): string => `127.0.${round + 1}.${racer + 1}`;

const json = <T>(answer: Answer): T => JSON.parse(answer.text) as T;

/**
 * Calls made through here land in the shared list that the final test reads; calling the service
 * directly would hide a server error from it.
 */
async function called(method: string, path: string, options: Parameters<ServiceProcess['call']>[2] = {}): Promise<Answer> {
  const answer = await service.call(method, path, options);
  answers.push(answer);
  return answer;
}

async function newClub(round: number): Promise<string> {
  const created = await called('POST', '/api/clubs/', { token: owner, body: { Name: `Гонка ${round}` } });
  expect(created.status).toBe(200);
  return json<ClubInfoJson>(created).Id;
}

/**
 * Counts answers by status, so 3 successes and 27 refusals give { 200: 3, 400: 27 }. A status that
 * did not occur has no key, and an unexpected one shows up in the comparison.
 */
const statuses = (all: Answer[]): Record<number, number> => {
  const counted: Record<number, number> = {};
  for (const { status } of all) counted[status] = (counted[status] ?? 0) + 1;
  return counted;
};

beforeAll(async () => {
  service = await ServiceProcess.start(3);
  // Right after the start, every user at once: the processes' first writes meet.
  const signedIn = await Promise.all(Array.from({ length: racers + 1 }, (_, i) => service.signIn(`race_user_${i}`, from(20, i), answers)));
  // 31 users signed in; the last becomes the owner and the other 30 tokens stay for the races.
  // Their client addresses use round 20, which the races, with rounds 0 to 9, do not reuse.
  owner = signedIn.pop() as string;
  tokens.push(...signedIn);
}, 120_000);

afterAll(async () => {
  expect(await service.stop()).toBe(0);
});

describe('single-use and limited writes on three processes', () => {
  it('a coach invitation accepted by 20 users at once makes one coach, in every round', async () => {
    for (let round = 0; round < rounds; round += 1) {
      // A new club each round, because failed codes count against the club's invitations and would
      // carry over into the next round.
      const clubId = await newClub(round);
      const code = json<string>(await called('GET', `/api/clubs/${clubId}/coaches/invite`, { token: owner }));
      const race = await Promise.all(
        tokens.slice(0, 20).map((token, racer) => called('POST', `/api/clubs/${clubId}/coaches/invite`, { token, from: from(round, racer), body: { Code: code } })),
      );
      const coaches = json<UserBaseJson[]>(await called('GET', `/api/clubs/${clubId}/coaches`, { token: owner }));
      // The losers' failures count against the club's invitations too: past ten they are refused as too many.
      const refused = race.filter(({ status }) => status === 404 || status === 429).length;
      // How the 19 losers split between 404 and 429 depends on timing, so only their sum is fixed.
      // The round is part of the compared object so that a failure names it.
      expect({ round, accepted: statuses(race)[200], refused, coaches: coaches.length }).toEqual({ round, accepted: 1, refused: 19, coaches: 1 });
    }
  }, 120_000);

  it('a workout with 3 places joined by 30 users at once has 3 members, in every round', async () => {
    const clubId = await newClub(rounds);
    // Thirty days ahead, so the workout still lies in the future at whatever hour the test runs.
    const date = localDate(new Date(Date.now() + 30 * 86_400_000));
    for (let round = 0; round < rounds; round += 1) {
      const body = { ClubId: clubId, Name: `Забег ${round}`, StartDate: date, StartTime: '10:00', EndTime: '11:00', IsRegular: false, [maxParticipantsKey]: 3 };
      const workout = json<WorkoutInfoJson>(await called('POST', '/api/workouts/', { token: owner, body }));
      const ref = `${workout.Id}-0`;
      const race = await Promise.all(tokens.map((token, racer) => called('POST', `/api/workouts/${ref}/join`, { token, from: from(round, racer) })));
      // The limit is above the 30 racers, so if too many got in, the list would show them all and
      // not hide the surplus behind a page size.
      const members = json<UserBaseJson[]>(await called('GET', `/api/workouts/${ref}/members?limit=100`, { token: owner }));
      expect({ round, statuses: statuses(race), members: members.length }).toEqual({ round, statuses: { 200: 3, 400: 27 }, members: 3 });
    }
  }, 120_000);

  it('a gallery 20 photos short of its limit, sent 30 at once, ends full, in every round', async () => {
    const photoIds: string[] = [];
    // Sixty uploads: the first 30 fill each club's gallery and the other 30 race for what is left.
    // The same photos are used again for the new club of every round.
    for (let i = 0; i < 60; i += 1) {
      const boundary = 'race-boundary';
      // The form is put together from buffers because the picture is binary and would be damaged
      // as text. The boundary here must match the one in the content type below.
      const bytes = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
        pngBytes(2, 2 + i),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const uploaded = await called('POST', '/api/images', { token: owner, raw: { bytes, type: `multipart/form-data; boundary=${boundary}` } });
      photoIds.push(json<IdModelJson>(uploaded).Id);
    }
    for (let round = 0; round < rounds; round += 1) {
      const clubId = await newClub(round);
      // Sent one after another and each checked, so the race starts from exactly 30 photos. With
      // room for 50, that leaves 20 places for 30 requests: 20 succeed and 10 get 400.
      for (const id of photoIds.slice(0, 30)) expect((await called('POST', `/api/clubs/${clubId}/images`, { token: owner, body: { PhotoId: id } })).status).toBe(200);
      const race = await Promise.all(
        photoIds.slice(30).map((id, racer) => called('POST', `/api/clubs/${clubId}/images`, { token: owner, from: from(round, racer), body: { PhotoId: id } })),
      );
      const club = json<ClubInfoJson>(await called('GET', `/api/clubs/${clubId}`, { token: owner }));
      expect({ round, statuses: statuses(race), photos: club.Photos?.length }).toEqual({ round, statuses: { 200: 20, 400: 10 }, photos: 50 });
    }
  }, 180_000);

  it('30 accounts deleted at once by their mailed codes are all gone', async () => {
    const mailed = await Promise.all(
      Array.from({ length: racers }, async (_, racer) => {
        // One address per racer, because the outbox is asked for the latest mail to an address and
        // a shared one could return another racer's code.
        const address = `leaver${racer}@example.com`;
        await called('POST', '/api/account/authentication/send_email_code', { from: from(30, racer), body: { Email: address } });
        const signIn = json<{ Code: string }>(await called('GET', `/dev/api/outbox/latest?to=${address}`));
        const { Token } = json<{ Token: string }>(await called('POST', '/api/account/authentication/check_email_code', { from: from(30, racer), body: { Code: signIn.Code } }));
        // Must come after the sign-in, which supplies the token, and before the outbox is read
        // again, so that the latest mail is the one with the deletion code.
        await called('POST', '/api/account/delete/send_email_code', { token: Token, from: from(30, racer) });
        return { token: Token, code: json<{ Code: string }>(await called('GET', `/dev/api/outbox/latest?to=${address}`)).Code };
      }),
    );
    const race = await Promise.all(
      mailed.map(({ token, code }, racer) => called('DELETE', '/api/account/delete/check_email_code', { token, from: from(31, racer), body: { Code: code } })),
    );
    expect(statuses(race)).toEqual({ 200: racers });
    // A deletion that only answered 200 would not be enough: each old token must now be refused
    // with 401.
    const after = await Promise.all(mailed.map(({ token }) => called('GET', '/api/users/', { token })));
    expect(statuses(after)).toEqual({ 401: racers });
  }, 60_000);

  it('answered no request with a server error, also right after the start', () => {
    // Compares the offending answers themselves with an empty list, so a failure prints them. The
    // sign-ins from the setup are included.
    expect(answers.filter(({ status }) => status >= 500)).toEqual([]);
  });
});
