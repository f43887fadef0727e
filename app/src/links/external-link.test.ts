/*
 * Checks the web and Telegram links that the app builds for sharing, by their exact text. The base
 * addresses come from settings applied before each test and reset after it, so expectations rest
 * on test hosts. The last table feeds built links to `readLink` and compares the segments, which
 * ties the outgoing forms to what the incoming-link checker can handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySettings, resetSettingsForTests } from '../settings';
import { ExternalLink } from './external-link';
import { readLink } from './link-path';

beforeEach(() => {
  applySettings({ webBaseUrl: 'https://web.test', telegramBaseUrl: 'https://tg.test', telegramBotName: 'Some_bot' });
});
afterEach(resetSettingsForTests);

describe('ExternalLink', () => {
  // Each link is built by a function because table rows are evaluated while tests are collected,
  // before `beforeEach` has applied the test hosts. A missing id becomes `Unknown` in a club link
  // but `null` in the others.
  it.each([
    ['club', () => ExternalLink.prepareClubLink('c5'), 'https://web.test/club/c5'],
    ['club without id', () => ExternalLink.prepareClubLink(undefined), 'https://web.test/club/Unknown'],
    ['club with null id', () => ExternalLink.prepareClubLink(null), 'https://web.test/club/Unknown'],
    ['workout', () => ExternalLink.prepareWorkoutLink('7f3a', '12'), 'https://web.test/training/7f3a-12'],
    ['workout without ids', () => ExternalLink.prepareWorkoutLink(null, undefined), 'https://web.test/training/null-null'],
    ['club coach', () => ExternalLink.prepareClubCoachLink('c5', 'ab12'), 'https://web.test/club/c5/invite/ab12'],
    ['club coach without id', () => ExternalLink.prepareClubCoachLink(undefined, 'ab12'), 'https://web.test/club/null/invite/ab12'],
    [
      'workout coach',
      () => ExternalLink.prepareWorkoutCoachLink('7f3a', '12', 'ab12'),
      'https://web.test/training/7f3a-12/invite/ab12',
    ],
    [
      'workout coach without regular number',
      () => ExternalLink.prepareWorkoutCoachLink('7f3a', null, 'ab12'),
      'https://web.test/training/7f3a-null/invite/ab12',
    ],
    ['bot', () => ExternalLink.telegramBotLink(), 'https://tg.test/Some_bot'],
    ['telegram merge', () => ExternalLink.telegramAdd('x9'), 'https://tg.test/Some_bot?start=merge_account=x9'],
  ])('%s link', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('uses the settings applied after start', () => {
    applySettings({ webBaseUrl: 'https://other.test' });
    expect(ExternalLink.prepareClubLink('1')).toBe('https://other.test/club/1');
  });

  // These links are built during collection, so they carry whatever base address is set then. That
  // does no harm here, because only path segments are compared: `w1` and `3` give
  // `/training/w1-3`, read as `training`, `w1-3`.
  it.each([
    [ExternalLink.prepareClubLink('c5'), ['club', 'c5']],
    [ExternalLink.prepareWorkoutLink('w1', '3'), ['training', 'w1-3']],
    [ExternalLink.prepareClubCoachLink('c5', 'ab12'), ['club', 'c5', 'invite', 'ab12']],
    [ExternalLink.prepareWorkoutCoachLink('w1', '3', 'ab12'), ['training', 'w1-3', 'invite', 'ab12']],
  ])('%s reads back as the path the incoming links expect', (link, segments) => {
    expect(readLink(link).segments).toEqual(segments);
  });
});
