/*
 * Checks how a profile is read from JSON and what is derived from it: whether Telegram can be
 * added and which contact line is shown. The first case goes through `parse` with a raw body and
 * an API base URL in the settings; the others build the record directly or through `fromJson`. The
 * last group checks the text forms of the two provider enums.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, resetSettingsForTests } from '../settings';
import { ProfileProvider, profileProviderText } from './profile-provider';
import { AuthorizationProvider, authorizationProviderText } from './authorization-provider';
import { RawData } from './raw-data';
import { UserModel } from './user-model';

// The base URL applied by the first case is shared settings state and must not reach the next
// test.
afterEach(() => resetSettingsForTests());

describe('UserModel', () => {
  it('reads every member', () => {
    applySettings({ apiBaseUrl: 'https://api.example.org' });
    const user = UserModel.parse(
      new RawData(
        '{"Id":"u1","Email":"a@b.ru","Name":"Ира","TgUsername":"ira","Photo":{"Url":"/p.png"},"Provider":"telegram"}',
        'GET https://api.example.org/api/user',
      ),
    );
    // The photo path "/p.png" comes out joined to the base URL; `objectContaining` leaves the
    // photo's other fields unchecked.
    expect(user).toEqual(
      new UserModel({
        id: 'u1',
        email: 'a@b.ru',
        name: 'Ира',
        tgUsername: 'ira',
        photo: expect.objectContaining({ url: 'https://api.example.org/p.png' }),
        provider: ProfileProvider.telegram,
      }),
    );
  });

  // Matching is case-sensitive: "email" is known, "Email" is not. An unknown or null provider
  // gives undefined instead of failing the record.
  it.each([
    ['email', ProfileProvider.email],
    ['telegram', ProfileProvider.telegram],
    ['Email', undefined],
    ['vk', undefined],
    [null, undefined],
  ])('reads the provider %s as %s without failing', (provider, expected) => {
    expect(UserModel.fromJson({ Provider: provider }).provider).toBe(expected);
  });

  // An empty Telegram name counts as not linked, and a missing provider does not qualify.
  it.each([
    [ProfileProvider.email, undefined, true],
    [ProfileProvider.email, '', true],
    [ProfileProvider.email, 'ira', false],
    [ProfileProvider.telegram, undefined, false],
    [undefined, undefined, false],
  ])('canAddTelegram of provider %s and Telegram name %s is %s', (provider, tgUsername, expected) => {
    expect(new UserModel({ provider, tgUsername }).canAddTelegram).toBe(expected);
  });

  it('has no provider, and cannot add Telegram, for an unknown "Provider"', () => {
    const user = UserModel.fromJson({ Provider: 'google', Email: 'a@b.ru' });
    expect(user.provider).toBeUndefined();
    expect(user.canAddTelegram).toBe(false);
  });

  // Empty and missing values are treated alike, so no stray ", " appears next to a single value.
  it.each([
    ['a@b.ru', 'ira', 'a@b.ru, ira'],
    [undefined, 'ira', 'ira'],
    ['', 'ira', 'ira'],
    ['a@b.ru', undefined, 'a@b.ru'],
    ['a@b.ru', '', 'a@b.ru'],
    [undefined, undefined, ''],
  ])('profileContact of %s and %s is "%s"', (email, tgUsername, expected) => {
    expect(new UserModel({ email, tgUsername }).profileContact()).toBe(expected);
  });
});

describe('provider text forms', () => {
  it('name the enum and the member', () => {
    expect(profileProviderText(ProfileProvider.email)).toBe('ProfileProvider.email');
    expect(profileProviderText(ProfileProvider.telegram)).toBe('ProfileProvider.telegram');
    expect(authorizationProviderText(AuthorizationProvider.email)).toBe('AuthorizationProvider.email');
    expect(authorizationProviderText(AuthorizationProvider.telegram)).toBe('AuthorizationProvider.telegram');
  });
});
