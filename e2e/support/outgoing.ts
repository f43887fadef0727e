import type { Page } from 'playwright-core';

/** What the app handed to the platform's share sheet and URL opener, in order. */
export interface Outgoing {
  shared(): Promise<string[]>;
  opened(): Promise<string[]>;
}

interface Recorded {
  shared: string[];
  opened: string[];
}

/** Replaces the share sheet and window.open by recorders, so nothing leaves the page. */
function installRecorders(): void {
  const holder = window as unknown as { __outgoing?: Recorded };
  if (holder.__outgoing) return;
  const recorded: Recorded = { shared: [], opened: [] };
  holder.__outgoing = recorded;
  Object.assign(navigator, {
    share: (data: ShareData) => {
      recorded.shared.push(data.text ?? '');
      return Promise.resolve();
    },
    canShare: () => true,
  });
  window.open = (url?: string | URL) => {
    recorded.opened.push(String(url ?? ''));
    return null;
  };
}

/**
 * Records the page's shares and opened links from now on, also across reloads and navigations. Links the
 * app opens are not followed: a club's website would otherwise leave 127.0.0.1.
 */
export async function recordOutgoing(page: Page): Promise<Outgoing> {
  await page.addInitScript(installRecorders);
  if (page.url() !== 'about:blank') await page.evaluate(installRecorders);
  const read = (key: keyof Recorded) => page.evaluate((name) => (window as unknown as { __outgoing: Recorded }).__outgoing[name], key);
  return { shared: () => read('shared'), opened: () => read('opened') };
}
