// Who may change what, asked of the running service over HTTP: every operation as a guest, a member, a coach,
// the owner and a stranger, each on a club and workout of its own made through the API a moment before (with
// several processes, the arranging and the asking reach different ones).
import { pngBytes } from '../server/src/test-support/pictures';
import type { Answer, CallOptions, ServiceProcess } from '../server/src/test-support/service-process';
import { localDate } from '../server/src/util/calendar';
import { maxParticipantsKey } from '../server/src/views/json-records';

type Role = 'guest' | 'member' | 'coach' | 'owner' | 'stranger';
type Signed = Exclude<Role, 'guest'>;
/**
 * The order is that of the `statuses` tuples: `roleMatrix` finds the expected status by a role's
 * index here.
 */
const roles: Role[] = ['guest', 'member', 'coach', 'owner', 'stranger'];

/**
 * The tokens must belong to four different users: if the stranger were also the member, for
 * example, joining the club would answer 400 instead of the expected 200.
 */
export interface People {
  tokens: Record<Signed, string>;
}

interface Scene {
  clubId: string;
  workoutId: string;
  /** A picture each signed-in user uploaded. */
  images: Record<Signed, string>;
}

/**
 * One row of the matrix. `arrange` runs first, on the fresh scene, and what it returns reaches
 * `request` as the third argument; `request` only describes the call, which `roleMatrix` then
 * sends.
 */
interface Operation {
  name: string;
  /** Expected status for guest, member, coach, owner and stranger. */
  statuses: [number, number, number, number, number];
  /**
   * Returns a string only where the request needs one, such as an invitation code.
   */
  arrange?: (ask: Asker, scene: Scene, caller: Signed | undefined) => Promise<string | void>;
  request: (scene: Scene, caller: Signed | undefined, arranged: string | void) => { method: string; path: string; body?: object };
}

type Asker = (method: string, path: string, as: Signed, body?: object) => Promise<Answer>;

/**
 * A guest gets 401 for having no token, while a signed-in user without the right gets 403. The
 * member and the stranger are both refused here.
 */
const staffOnly: Operation['statuses'] = [401, 403, 200, 200, 403];
const ownerOnly: Operation['statuses'] = [401, 403, 403, 200, 403];
const anyUser: Operation['statuses'] = [401, 200, 200, 200, 200];
const club = (s: Scene): string => `/api/clubs/${s.clubId}`;
const workout = (s: Scene): string => `/api/workouts/${s.workoutId}`;
const clubBody = { Name: 'Пульс', Description: 'Новое описание', Kinds: [], Contacts: null };
/**
 * The start is a week ahead, 7 × 86,400,000 ms from the moment of the call, so the workout lies in
 * the future whenever the bench runs.
 */
const workoutBody = (s: Scene): object => ({ ClubId: s.clubId, Name: 'Новая', StartDate: localDate(new Date(Date.now() + 7 * 86_400_000)), IsRegular: true, [maxParticipantsKey]: 0 });
/**
 * A guest has no picture, so the stranger's id fills the body: the request is complete, and only
 * the token is lacking.
 */
const own = (s: Scene, caller: Signed | undefined): string => s.images[caller ?? 'stranger'];
/**
 * Gives the `arrange` step for a club or a workout. The owner asks for the code, as no other role
 * may, and the answer's whole body is a JSON string.
 */
const invite = (kind: 'clubs' | 'workouts') => async (ask: Asker, s: Scene): Promise<string> =>
  JSON.parse((await ask('GET', `/api/${kind}/${kind === 'clubs' ? s.clubId : s.workoutId}/coaches/invite`, 'owner')).text) as string;

/**
 * The statuses follow from what `scene` sets up. Member, coach and owner are in the club already,
 * so joining gives them 400 and only the stranger 200. Leaving gives the stranger 400, as there is
 * nothing to leave, and the owner 400 as well. The coach coaches the club but has not accepted the
 * workout's invitation, so that one still answers 200. Some workout paths add `-1` to the id and
 * others use it bare; the two forms are not interchangeable.
 */
const operations: Operation[] = [
  { name: 'create a club', statuses: anyUser, request: () => ({ method: 'POST', path: '/api/clubs/', body: clubBody }) },
  { name: 'edit the club', statuses: staffOnly, request: (s) => ({ method: 'PUT', path: club(s), body: clubBody }) },
  { name: 'delete the club', statuses: ownerOnly, request: (s) => ({ method: 'DELETE', path: club(s) }) },
  { name: 'join the club', statuses: [401, 400, 400, 400, 200], request: (s) => ({ method: 'POST', path: `${club(s)}/join` }) },
  { name: 'leave the club', statuses: [401, 200, 200, 400, 400], request: (s) => ({ method: 'POST', path: `${club(s)}/leave` }) },
  { name: 'get a club coach invitation', statuses: ownerOnly, request: (s) => ({ method: 'GET', path: `${club(s)}/coaches/invite` }) },
  { name: 'accept a club coach invitation', statuses: [401, 200, 400, 400, 200], arrange: invite('clubs'), request: (s, _c, code) => ({ method: 'POST', path: `${club(s)}/coaches/invite`, body: { Code: code } }) },
  { name: 'set the logo', statuses: staffOnly, request: (s, caller) => ({ method: 'PATCH', path: `${club(s)}/images/main`, body: { Id: own(s, caller) } }) },
  {
    name: 'remove the logo',
    statuses: staffOnly,
    // The owner puts a logo up first, so that each role asks to remove one that is there. `void`
    // drops the answer, as the request needs nothing from it.
    arrange: async (ask, s) => void (await ask('PATCH', `${club(s)}/images/main`, 'owner', { Id: s.images.owner })),
    request: (s) => ({ method: 'DELETE', path: `${club(s)}/images/main` }),
  },
  { name: 'add a gallery photo', statuses: staffOnly, request: (s, caller) => ({ method: 'POST', path: `${club(s)}/images`, body: { PhotoId: own(s, caller) } }) },
  {
    name: 'remove a gallery photo',
    statuses: staffOnly,
    arrange: async (ask, s) => void (await ask('POST', `${club(s)}/images`, 'owner', { PhotoId: s.images.owner })),
    // Names the very picture `arrange` added, whoever is asking, so the answer depends on the
    // caller's role and not on whose photo it is.
    request: (s) => ({ method: 'DELETE', path: `${club(s)}/images`, body: { PhotoId: s.images.owner } }),
  },
  { name: 'create a workout', statuses: staffOnly, request: (s) => ({ method: 'POST', path: '/api/workouts/', body: workoutBody(s) }) },
  { name: 'edit a workout', statuses: staffOnly, request: (s) => ({ method: 'PUT', path: `${workout(s)}-1`, body: workoutBody(s) }) },
  { name: 'delete a workout', statuses: staffOnly, request: (s) => ({ method: 'DELETE', path: workout(s) }) },
  { name: 'sign up for a workout', statuses: anyUser, request: (s) => ({ method: 'POST', path: `${workout(s)}-1/join` }) },
  { name: 'decline a workout', statuses: anyUser, request: (s) => ({ method: 'POST', path: `${workout(s)}-1/refusal` }) },
  { name: 'follow a workout', statuses: anyUser, request: (s) => ({ method: 'POST', path: `${workout(s)}/follow` }) },
  { name: 'get a workout coach invitation', statuses: ownerOnly, request: (s) => ({ method: 'GET', path: `${workout(s)}/coaches/invite` }) },
  { name: 'accept a workout coach invitation', statuses: [401, 200, 200, 400, 200], arrange: invite('workouts'), request: (s, _c, code) => ({ method: 'POST', path: `${workout(s)}/coaches/invite`, body: { Code: code } }) },
  { name: 'rename oneself', statuses: anyUser, request: () => ({ method: 'PUT', path: '/api/users/', body: { Name: 'Новое имя' } }) },
  { name: 'set the avatar', statuses: anyUser, request: (s, caller) => ({ method: 'PATCH', path: '/api/users/images', body: { Id: own(s, caller) } }) },
];

/**
 * Builds the multipart body by hand. The parts are joined as buffers because passing the picture's
 * bytes through a string would damage them, and the boundary in the content type must match the
 * one in the body.
 */
async function upload(service: ServiceProcess, token: string): Promise<string> {
  const boundary = 'roles';
  const png = pngBytes(4, 4);
  const bytes = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const answer = await service.call('POST', '/api/images', { token, raw: { bytes, type: `multipart/form-data; boundary=${boundary}` } });
  return (JSON.parse(answer.text) as { Id: string }).Id;
}

/** A club of the owner's with the coach and the member in it, and a weekly workout; each user's own picture. */
async function scene(service: ServiceProcess, people: People): Promise<Scene> {
  const as = (who: Signed, method: string, path: string, body?: object): Promise<Answer> => service.call(method, path, { token: people.tokens[who], body });
  const clubId = (JSON.parse((await as('owner', 'POST', '/api/clubs/', clubBody)).text) as { Id: string }).Id;
  // The order matters: the coach can accept only with a code the owner has fetched, and both need
  // the club's id.
  const code = JSON.parse((await as('owner', 'GET', `/api/clubs/${clubId}/coaches/invite`)).text) as string;
  await as('coach', 'POST', `/api/clubs/${clubId}/coaches/invite`, { Code: code });
  await as('member', 'POST', `/api/clubs/${clubId}/join`);
  // `workoutBody` takes a scene but reads only its `clubId`, so the scene is made with an empty
  // workout id, which the next line fills in.
  const base: Scene = { clubId, workoutId: '', images: { member: '', coach: '', owner: '', stranger: '' } };
  base.workoutId = (JSON.parse((await as('owner', 'POST', '/api/workouts/', workoutBody(base))).text) as { Id: string }).Id;
  for (const who of ['member', 'coach', 'owner', 'stranger'] as const) base.images[who] = await upload(service, people.tokens[who]);
  return base;
}

export interface RoleResult {
  cases: number;
  wrong: string[];
}

/**
 * Runs the cases one after another and compares only the status; the answer's text is kept, cut to
 * 80 characters, to explain a mismatch. A call that throws ends the whole run.
 */
export async function roleMatrix(service: ServiceProcess, people: People): Promise<RoleResult> {
  const result: RoleResult = { cases: 0, wrong: [] };
  const ask: Asker = (method, path, as, body) => service.call(method, path, { token: people.tokens[as], body });
  for (const operation of operations) {
    for (const [i, role] of roles.entries()) {
      // Each case gets a new scene, at nine calls apiece, because many operations change it: once
      // the owner has deleted a club, the stranger's request for the same club would no longer be
      // answered by role.
      const s = await scene(service, people);
      const caller = role === 'guest' ? undefined : role;
      // Without an `arrange` step this is `undefined`, and the request ignores it.
      const arranged = await operation.arrange?.(ask, s, caller);
      const { method, path, body } = operation.request(s, caller, arranged);
      const options: CallOptions = { body, token: caller ? people.tokens[caller] : undefined };
      const answer = await service.call(method, path, options);
      result.cases += 1;
      const expected = operation.statuses[i];
      if (answer.status !== expected) result.wrong.push(`${operation.name} as ${role}: ${answer.status} (expected ${expected}) ${answer.text.slice(0, 80)}`);
    }
  }
  return result;
}
