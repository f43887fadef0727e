import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from './browser';
import type { Club } from './records';
import type { RunningService } from './start-app';

/** A sign-in mail as the outbox keeps it. */
export interface Mail {
  Code: string;
  Link: string;
}

export interface ServiceClient {
  /** One call of the service's API, as the user of `token` when one is given. */
  api<T>(method: string, path: string, body?: unknown, token?: string): Promise<T>;
  /** The bearer token of the address, signed in through the outbox. */
  tokenOf(email: string): Promise<string>;
  /** A phone page signed in as the address through its mail link, on the profile screen. */
  signedInPage(browser: Browser, email: string): Promise<Page>;
  /** Signs the page in as the address through its mail link; it ends on the profile screen. */
  signIn(page: Page, email: string): Promise<void>;
  /** The clubs the user of `token` owns. */
  ownedClubs(token: string): Promise<Club[]>;
  /** The first `limit` clubs the search finds around the city's centre, nearest first. */
  clubsNearCentre(limit: number): Promise<Club[]>;
  /** A sign-in code and link from the bot for the Telegram user, as its chat shows them. */
  telegramSignIn(username: string): Promise<Mail>;
}

/** Calls the stand-in service the way the app does, and signs users in through its outbox. */
export function serviceClient(service: RunningService): ServiceClient {
  const api = async <T>(method: string, path: string, body?: unknown, token?: string): Promise<T> => {
    const response = await fetch(`${service.origin}/api${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /api${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const signInMail = async (email: string): Promise<Mail> => {
    await api('POST', '/account/authentication/send_email_code', { Email: email });
    return service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
  };
  const signIn = async (page: Page, email: string): Promise<void> => {
    await page.goto((await signInMail(email)).Link);
    await page.getByRole('heading', { name: 'Профиль', exact: true, level: 1 }).waitFor();
  };
  return {
    api,
    signIn,
    async tokenOf(email) {
      const { Code } = await signInMail(email);
      return (await api<{ Token: string }>('POST', '/account/authentication/check_email_code', { Code })).Token;
    },
    async ownedClubs(token) {
      return (await api<Club[]>('GET', '/users/clubs', undefined, token)).filter((club) => club.IsOwner);
    },
    clubsNearCentre(limit) {
      return api<Club[]>('POST', `/clubs/search?offset=0&limit=${limit}`, { SearchQuery: '', Kind: null, Coordinates: { Latitude: 55.751426, Longitude: 37.618879 } });
    },
    async signedInPage(browser, email) {
      const { page } = await openPhonePage(browser);
      await signIn(page, email);
      return page;
    },
    async telegramSignIn(username) {
      const response = await fetch(`${service.origin}/dev/api/telegram/auth-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ Username: username }),
      });
      if (!response.ok) throw new Error(`POST /dev/api/telegram/auth-code answered ${response.status}`);
      return (await response.json()) as Mail;
    },
  };
}
