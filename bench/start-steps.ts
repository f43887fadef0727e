// Where a cold start's time goes: the start-up steps as seen from outside the app (its fetches, the box's
// database, its lock and key, the splash, the heading and the frame that draws it), timed in the page
// without changing the app.
import type { Browser } from 'playwright-core';
import { slowPage } from './start-measure';
import type { Profile } from './start-profiles';

/** The steps in the order a start passes them; a step the start does not take (no box data) stays out. */
export const STEPS = [
  ['entry', 'the entry runs (settings.json asked)'],
  ['settings', 'settings read'],
  ['boxOpen', "the box's database open (asked while mounting)"],
  ['mounted', 'app mounted, splash released'],
  ['key', "the box's key imported"],
  ['lock', "the box's lock taken"],
  ['session', 'the stored session decrypted'],
  ['kindsAsked', 'kinds of sport asked'],
  ['kindsAnswered', 'kinds of sport answered'],
  ['text', 'first text in the page'],
  ['drawn', 'the frame with the first text drawn'],
] as const;

export type StepName = (typeof STEPS)[number][0];
export type StepTimes = Partial<Record<StepName, number>>;

// Page-side code stays plain JavaScript text (see start-measure.ts). Each hook notes the first time only.
const stepProbe = (text: string): string => `(() => {
  const steps = (window.__steps = {});
  const note = (name) => { if (steps[name] === undefined) steps[name] = performance.now(); };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const settings = url.endsWith('/settings.json');
    const kinds = url.includes('/api/kinds/');
    if (settings) note('entry');
    if (kinds) note('kindsAsked');
    const answer = fetch.call(this, input, init);
    if (settings || kinds) answer.then((response) => (settings ? response.clone().text() : response), () => null).then(() => note(settings ? 'settings' : 'kindsAnswered'));
    return answer;
  };
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (...args) => {
    const request = open(...args);
    request.addEventListener('success', () => note('boxOpen'));
    return request;
  };
  const subtle = crypto.subtle;
  for (const [method, name] of [['importKey', 'key'], ['decrypt', 'session']]) {
    const original = subtle[method].bind(subtle);
    subtle[method] = (...args) => original(...args).then((result) => (note(name), result));
  }
  if (navigator.locks) {
    const request = navigator.locks.request.bind(navigator.locks);
    navigator.locks.request = (...args) => {
      const callback = args[args.length - 1];
      args[args.length - 1] = (lock) => { if (lock) note('lock'); return callback(lock); };
      return request(...args);
    };
  }
  new MutationObserver(() => {
    if (steps.mounted === undefined && document.getElementById('splash')?.classList.contains('splash-released')) note('mounted');
    if (steps.text !== undefined) return;
    const heading = [...document.querySelectorAll('h1')].find((h1) => h1.textContent === ${JSON.stringify(text)});
    if (!heading) return;
    note('text');
    // The frame's rendering runs before the task after its animation frame callbacks.
    requestAnimationFrame(() => setTimeout(() => note('drawn')));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

/** One cold start with its steps timed (ms since navigation). */
export async function measureSteps(browser: Browser, url: string, text: string, profile: Profile): Promise<StepTimes> {
  const page = await slowPage(browser, profile);
  await page.addInitScript({ content: stepProbe(text) });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__steps.drawn !== undefined', undefined, { timeout: 60_000, polling: 50 });
    return (await page.evaluate('window.__steps')) as StepTimes;
  } finally {
    await page.context().close();
  }
}
