import { errorText } from '../core/error-text';
import { logError } from '../core/logger';
import { loc } from '../locale/app-localizations-ru';
import type { RoutePlace } from '../platform/route-links';
import { urlOpenerPort } from '../platform/url-opener-port';
import { settings } from '../settings';

/** Opens links and mails in other apps. Nothing here is reported to the user: an unopenable link is dropped. */
export const UrlLaunchPro = {
  async goToLink(url: string): Promise<void> {
    if (!url) return;
    await guarded(async () => {
      const opener = urlOpenerPort();
      if (await opener.canOpen(url)) return opener.open(url);
      // A bare host name has no scheme, so no app claims it as it is.
      const withScheme = `http://${url}`;
      if (await opener.canOpen(withScheme)) return opener.open(withScheme);
    });
  },

  async openTelegram(name?: string | null): Promise<void> {
    if (!name) return;
    await UrlLaunchPro.goToLink(telegramProfileLink(name));
  },

  async makeCall(phone: string): Promise<void> {
    if (!phone) return;
    await UrlLaunchPro.goToLink(`tel:${phone}`);
  },

  async sendMail(subject: string, body?: string | null): Promise<void> {
    const pairs = [queryPair('subject', subject)];
    if (body) pairs.push(queryPair('body', body));
    const link = `mailto:${settings().supportEmail}?${pairs.join('&')}`;
    // Asking first would refuse mailto on platforms that cannot tell in advance.
    await guarded(() => urlOpenerPort().open(link));
  },

  async sendReport(section: string, userId?: string | null): Promise<void> {
    let body = `${loc.reportSection}${section}<br>`;
    if (userId) body += `${loc.reportUserId}${userId}<br>`;
    body += loc.reportText;
    await UrlLaunchPro.sendMail(loc.reportSubject, body);
  },

  async sendInfo(): Promise<void> {
    await UrlLaunchPro.sendMail('');
  },

  /** A route to the place in the first of the platform's map apps or sites that takes it; none opens nothing. */
  async openRoute(place: RoutePlace): Promise<void> {
    await guarded(async () => {
      const opener = urlOpenerPort();
      for (const link of await opener.routeLinks(place)) {
        if (await opener.canOpen(link)) return opener.open(link);
      }
    });
  },
};

/** Telegram's public profile link for a name, unless the name already is such a link. */
function telegramProfileLink(name: string): string {
  const hosts = settings().telegramHosts;
  const lower = name.toLowerCase();
  if (hosts.some((host) => lower.startsWith(`https://${host}/`) || lower.startsWith(`http://${host}/`))) return name;
  if (hosts.some((host) => lower.startsWith(`${host}/`))) return `https://${name}`;
  // People write their Telegram name as "@name"; the profile link has it without the "@".
  const bare = name.startsWith('@') ? name.slice(1) : name;
  return `https://${hosts[0]}/${bare}`;
}

// encodeURIComponent keeps exactly letters, digits and - _ . ! ~ * ' ( ), and writes UTF-8 with a blank as %20.
function queryPair(key: string, value: string): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

async function guarded(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    logError('Url launch error - ' + errorText(error));
  }
}
