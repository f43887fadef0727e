/*
 * Checks which links `UrlLaunchPro` hands to the platform, using an in-memory opener in place of a
 * real one. The opener records the links it was asked about in `asked` and those it opened in
 * `opened`, while `canOpenRule` and `failNext` steer its answers. Every test starts with a new
 * opener, an empty error list and fresh settings, so the recorded lists hold only that test's
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { MemoryUrlOpener } from '../platform/memory/url-opener';
import { urlOpenerPort } from '../platform/url-opener-port';
import { applySettings, resetSettingsForTests } from '../settings';
import { UrlLaunchPro } from './url-launch-pro';

let opener: MemoryUrlOpener;
let errors: string[];

// What a platform opener can open: a link with a scheme (as the web adapter and Android decide).
const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

beforeEach(() => {
  opener = new MemoryUrlOpener();
  opener.canOpenRule = hasScheme;
  urlOpenerPort.set(opener);
  errors = [];
  // The first hook discards its lines; the second collects the error lines that the failure tests
  // compare.
  setLogHooks(() => {}, (line) => errors.push(line));
  applySettings({ supportEmail: 'help@club.test', telegramHosts: ['t.me', 'telegram.me'] });
});
// Settings and log hooks are shared by the whole process, so they are put back after each test.
afterEach(() => {
  resetSettingsForTests();
  clearLogHooks();
});

describe('goToLink', () => {
  it.each([
    ['https://site.test/a', ['https://site.test/a'], ['https://site.test/a']],
    ['www.site.test', ['www.site.test', 'http://www.site.test'], ['http://www.site.test']],
    ['', [], []],
  ])('%j asks %j and opens %j', async (url, asked, opened) => {
    await UrlLaunchPro.goToLink(url);
    expect(opener.asked).toEqual(asked);
    expect(opener.opened).toEqual(opened);
  });

  it('drops a link no app can open, silently', async () => {
    opener.canOpenRule = () => false;
    await UrlLaunchPro.goToLink('www.site.test');
    expect(opener.asked).toEqual(['www.site.test', 'http://www.site.test']);
    expect(opener.opened).toEqual([]);
    // A refused link is an ordinary outcome, unlike an exception from the platform, so no error
    // line is expected.
    expect(errors).toEqual([]);
  });

  it('logs a platform failure instead of raising it', async () => {
    // Makes the opener's next call throw.
    opener.failNext = new Error('no launcher');
    await expect(UrlLaunchPro.goToLink('https://site.test')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
    expect(errors).toEqual(['Url launch error - Error: no launcher']);
  });
});

describe('openTelegram', () => {
  it.each([
    ['club_chat', 'https://t.me/club_chat'],
    ['@club_chat', 'https://t.me/club_chat'],
    ['https://t.me/club_chat', 'https://t.me/club_chat'],
    ['https://telegram.me/club_chat', 'https://telegram.me/club_chat'],
    ['http://t.me/club_chat', 'http://t.me/club_chat'],
    ['t.me/club_chat', 'https://t.me/club_chat'],
  ])('%j opens %j', async (name, link) => {
    await UrlLaunchPro.openTelegram(name);
    expect(opener.opened).toEqual([link]);
  });

  it('takes the prefix from the first Telegram host of the settings', async () => {
    // Overrides the hosts from `beforeEach`, so a prefix fixed in the code would fail here.
    applySettings({ telegramHosts: ['tg.example', 't.me'] });
    await UrlLaunchPro.openTelegram('club_chat');
    expect(opener.opened).toEqual(['https://tg.example/club_chat']);
  });

  it.each([[''], [null], [undefined]])('%j opens nothing', async (name) => {
    await UrlLaunchPro.openTelegram(name);
    // Checks `asked` and not just `opened`, so a link that was tried and refused would also fail
    // the test.
    expect(opener.asked).toEqual([]);
  });
});

describe('makeCall', () => {
  it.each([
    ['+79991234567', ['tel:+79991234567']],
    ['', []],
  ])('%j opens %j', async (phone, opened) => {
    await UrlLaunchPro.makeCall(phone);
    expect(opener.opened).toEqual(opened);
  });
});

describe('sendMail', () => {
  // The texts are encoded as `encodeURIComponent` does it: a space becomes `%20`, `+` becomes
  // `%2B`, and the marks `-_.!~*'()` stay as they are. An empty, null or undefined body leaves out
  // the `body` parameter, while an empty subject still gives `subject=`.
  it.each([
    ['Жалоба', undefined, 'mailto:help@club.test?subject=%D0%96%D0%B0%D0%BB%D0%BE%D0%B1%D0%B0'],
    ['a b', 'c d', 'mailto:help@club.test?subject=a%20b&body=c%20d'],
    ['Привет мир', '', 'mailto:help@club.test?subject=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%D0%BC%D0%B8%D1%80'],
    ["-_.!~*'()", null, "mailto:help@club.test?subject=-_.!~*'()"],
    ['a&b=c?d#e/f+g', 'x<br>y', 'mailto:help@club.test?subject=a%26b%3Dc%3Fd%23e%2Ff%2Bg&body=x%3Cbr%3Ey'],
    ['', undefined, 'mailto:help@club.test?subject='],
  ])('subject %j, body %j gives %s', async (subject, body, link) => {
    await UrlLaunchPro.sendMail(subject, body);
    expect(opener.opened).toEqual([link]);
  });

  it('opens the mail without asking whether it can', async () => {
    // Even a rule that refuses everything must not stop the mail, since this path does not consult
    // it.
    opener.canOpenRule = () => false;
    await UrlLaunchPro.sendMail('x');
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toHaveLength(1);
  });

  it('reaches the mail app with the texts intact', async () => {
    await UrlLaunchPro.sendMail('Жалоба на клуб', 'Строка 1<br>Ёж: "да" & 100%');
    // Parsing the link decodes it again, so `&` and `%` must come back as text and not split or
    // damage the parameters. `<br>` travels as plain characters.
    const url = new URL(opener.opened[0]);
    expect(url.searchParams.get('subject')).toBe('Жалоба на клуб');
    expect(url.searchParams.get('body')).toBe('Строка 1<br>Ёж: "да" & 100%');
  });
});

describe('sendReport and sendInfo', () => {
  const mailBody = (link: string) => new URL(link).searchParams.get('body');

  // An empty user id counts like a missing one: the whole "ID пользователя" part is left out,
  // including its `<br>`.
  it.each([
    ['https://web.test/training/w1-3', undefined, 'Раздел: https://web.test/training/w1-3<br>Ваша жалоба: '],
    ['https://web.test/club/c5', '', 'Раздел: https://web.test/club/c5<br>Ваша жалоба: '],
    [
      'https://web.test/club/c5',
      'u42',
      'Раздел: https://web.test/club/c5<br>ID пользователя: u42<br>Ваша жалоба: ',
    ],
  ])('section %s, user %j', async (section, userId, body) => {
    await UrlLaunchPro.sendReport(section, userId);
    const link = opener.opened[0];
    expect(new URL(link).searchParams.get('subject')).toBe('Жалоба');
    expect(mailBody(link)).toBe(body);
  });

  it('encodes the report exactly', async () => {
    await UrlLaunchPro.sendReport('s', undefined);
    // Pins the raw link, where the other tests compare decoded text. The final `%20` is the space
    // after the last colon, which must survive at the end of the link.
    expect(opener.opened).toEqual([
      'mailto:help@club.test?subject=%D0%96%D0%B0%D0%BB%D0%BE%D0%B1%D0%B0' +
        '&body=%D0%A0%D0%B0%D0%B7%D0%B4%D0%B5%D0%BB%3A%20s%3Cbr%3E' +
        '%D0%92%D0%B0%D1%88%D0%B0%20%D0%B6%D0%B0%D0%BB%D0%BE%D0%B1%D0%B0%3A%20',
    ]);
  });

  it('sendInfo writes to support with an empty subject and no body', async () => {
    await UrlLaunchPro.sendInfo();
    expect(opener.opened).toEqual(['mailto:help@club.test?subject=']);
  });
});

describe('openRoute', () => {
  const place = { latitude: 55.75, longitude: 37.62, name: 'Беговой клуб' };

  // Candidates are tried in order and the first accepted one ends the search, so the site is asked
  // about only after the `maps:` link was refused. Latitude comes before longitude in both forms.
  it.each<[string, (url: string) => boolean, string[], string[]]>([
    ['the map app', () => true, ['maps:55.75,37.62'], ['maps:55.75,37.62']],
    ['the site when no map app takes the point', (url) => url.startsWith('https:'), ['maps:55.75,37.62', 'https://maps.test/route/55.75,37.62'], ['https://maps.test/route/55.75,37.62']],
    ['nothing when neither is taken', () => false, ['maps:55.75,37.62', 'https://maps.test/route/55.75,37.62'], []],
  ])('opens %s', async (_, rule, asked, opened) => {
    opener.canOpenRule = rule;
    await UrlLaunchPro.openRoute(place);
    expect([opener.asked, opener.opened]).toEqual([asked, opened]);
    expect(errors).toEqual([]);
  });

  it('hands the place to the platform as given', async () => {
    const given: unknown[] = [];
    opener.routeLinkRule = (where) => {
      given.push(where);
      // With no candidate links there is nothing to ask about or open; only the place that was
      // passed in matters here.
      return [];
    };
    await UrlLaunchPro.openRoute(place);
    // The name has to arrive together with the coordinates, although the links in the table above
    // do not show it.
    expect(given).toEqual([place]);
  });

  it('logs a platform failure instead of raising it', async () => {
    opener.failNext = new Error('no maps');
    await expect(UrlLaunchPro.openRoute(place)).resolves.toBeUndefined();
    expect(errors).toEqual(['Url launch error - Error: no maps']);
  });
});
