import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from './browser';
import type { RunningService } from './start-app';

interface Mail {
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
  return {
    api,
    async tokenOf(email) {
      const { Code } = await signInMail(email);
      return (await api<{ Token: string }>('POST', '/account/authentication/check_email_code', { Code })).Token;
    },
    async signedInPage(browser, email) {
      const { page } = await openPhonePage(browser);
      await page.goto((await signInMail(email)).Link);
      await page.getByRole('heading', { name: 'Профиль', exact: true, level: 1 }).waitFor();
      return page;
    },
  };
}
