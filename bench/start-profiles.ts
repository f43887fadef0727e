// The browser profiles the first screens are measured in, made once through the app itself.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

/** What a context is made from: nothing (a new profile) or a saved one. */
export type Profile = Awaited<ReturnType<BrowserContext['storageState']>> | undefined;

interface Mail {
  Code: string;
  Link: string;
}

async function api<T>(origin: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /api${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

async function mailOf(origin: string, email: string): Promise<Mail> {
  await api(origin, '/account/authentication/send_email_code', { Email: email });
  const response = await fetch(`${origin}/dev/api/outbox/latest?to=${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`the outbox answered ${response.status}`);
  return (await response.json()) as Mail;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

async function saved(browser: Browser, act: (page: Page) => Promise<void>): Promise<Profile> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  await act(page);
  // The box is written after the screen changed; give the write its moment.
  await page.waitForTimeout(500);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** A profile that passed the onboarding page. */
export function onboardedProfile(browser: Browser, url: string): Promise<Profile> {
  return saved(browser, async (page) => {
    await page.goto(url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
  });
}

/** A profile signed in as the address, through its mail link. */
export async function signedInProfile(browser: Browser, origin: string, email: string): Promise<Profile> {
  const { Link } = await mailOf(origin, email);
  return saved(browser, async (page) => {
    await page.goto(Link);
    await heading(page, 'Профиль').waitFor();
  });
}

/** The address's bearer token, signed in through its mail code. */
export async function tokenOf(origin: string, email: string): Promise<string> {
  const { Code } = await mailOf(origin, email);
  const { Token } = await api<{ Token: string }>(origin, '/account/authentication/check_email_code', { Code });
  return Token;
}

/** Makes the address a member of the `count` clubs nearest the centre. */
export async function joinClubs(origin: string, email: string, count: number): Promise<void> {
  const Token = await tokenOf(origin, email);
  const clubs = await api<{ Id: string }[]>(origin, `/clubs/search?limit=${count}`, {
    SearchQuery: '',
    Kind: null,
    Coordinates: { Latitude: 55.751426, Longitude: 37.618879 },
  });
  if (clubs.length < count) throw new Error(`only ${clubs.length} clubs to join`);
  for (const club of clubs) await api(origin, `/clubs/${club.Id}/join`, {}, Token);
}
