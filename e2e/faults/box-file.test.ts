import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { seededSignInLink, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { RunningService } from '../support/start-app';
import { heading, routes } from '../support/page-parts';

// The web build keeps its box files as records of the IndexedDB store "files" in the database
// "vantoro-box"; the box key lies in localStorage under "xmglnlx".
let service: RunningService;
let browser: Browser;
let owner: SeededOwner;

setUpFaultJourneys((journey) => ({ service, browser, owner } = journey));

/** Runs one request on the store "files" of the page's box database. */
function boxRecord(page: Page, write?: number[]): Promise<number[]> {
  return page.evaluate(async (bytes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('vantoro-box', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const store = db.transaction('files', bytes ? 'readwrite' : 'readonly').objectStore('files');
      const req = bytes ? store.put(new Uint8Array(bytes), 'vardenso.box') : store.get('vardenso.box');
      const result = await new Promise<unknown>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      return result instanceof Uint8Array ? [...result] : (bytes ?? []);
    } finally {
      db.close();
    }
  }, write);
}

/** Where the frames of a data file start: each frame begins with its length, 4 bytes little-endian. */
function frameStarts(file: number[]): number[] {
  const starts: number[] = [];
  for (let at = 0; at + 4 <= file.length; at += Buffer.from(file.slice(at, at + 4)).readUInt32LE(0)) starts.push(at);
  return starts;
}

const flipLastFrame = (file: number[]) => file.map((byte, at) => (at === (frameStarts(file).at(-1) ?? 0) + 10 ? byte ^ 0xff : byte));
// A write cut off half-way: the first half of a copy of the first frame after the file's end.
const cutAppendedFrame = (file: number[]) => [...file, ...file.slice(0, Math.floor((frameStarts(file)[1] ?? file.length) / 2))];
const garbage = () => Array.from({ length: 200 }, (_, i) => (i * 37 + 11) % 256);

interface Damage {
  name: string;
  /** Signed in before the damage (else only onboarded). */
  signedIn: boolean;
  damage: (page: Page, file: number[]) => Promise<unknown>;
  /** The first screen of the next start. */
  lands: '/start' | '/club/list';
  /** The data file's length after that start, given the file before the damage. */
  keeps: (file: number[]) => number;
}

const damages: Damage[] = [
  {
    name: 'a flipped byte in the signed-in user\'s frame',
    signedIn: true,
    damage: (page, file) => boxRecord(page, flipLastFrame(file)),
    lands: '/start',
    keeps: (file) => frameStarts(file).at(-1) ?? 0,
  },
  {
    name: 'a file cut off in the middle of its last frame',
    signedIn: false,
    damage: (page, file) => boxRecord(page, cutAppendedFrame(file)),
    lands: '/club/list',
    keeps: (file) => file.length,
  },
  { name: 'bytes that are no box at all', signedIn: true, damage: (page) => boxRecord(page, garbage()), lands: '/start', keeps: () => 0 },
  {
    name: 'a lost box key',
    signedIn: true,
    damage: (page) => page.evaluate(() => localStorage.removeItem('xmglnlx')),
    lands: '/start',
    keeps: () => 0,
  },
];

describe('a damaged box file at start', () => {
  it.each(damages.map((damage): [string, Damage] => [damage.name, damage]))(
    '%s: the app starts with what it can read, silently, and the box works again',
    async (_name, damage) => {
      const { page } = await openPhonePage(browser);
      if (damage.signedIn) {
        await page.goto(await seededSignInLink(service, owner.userId));
        await heading(page, 'Профиль').waitFor();
      } else {
        await page.goto(service.url);
        await page.getByRole('button', { name: 'Дальше!' }).click();
        await heading(page, 'Клубы').waitFor();
      }
      await expect.poll(() => boxRecord(page).then((file) => file.length), { timeout: 5000 }).toBeGreaterThan(0);
      const before = await boxRecord(page);
      await damage.damage(page, before);

      await page.reload();
      await heading(page, damage.lands === '/start' ? 'Привет!' : 'Клубы').waitFor();
      expect(await routes(page)).toEqual([damage.lands]);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect((await boxRecord(page)).length).toBe(damage.keeps(before));

      // The box takes writes again: the onboarding flag outlives the next start.
      if (damage.lands === '/start') {
        await page.getByRole('button', { name: 'Дальше!' }).click();
        await heading(page, 'Клубы').waitFor();
      }
      await page.reload();
      await heading(page, 'Клубы').waitFor();
      expect(await routes(page)).toEqual(['/club/list']);

      // What the account holds lives on the service: signing in again shows it.
      await page.goto(await seededSignInLink(service, owner.userId));
      await heading(page, 'Профиль').waitFor();
      await page.getByText('anna.smirnova@example.com').waitFor();
    },
  );
});
