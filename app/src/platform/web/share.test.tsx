/*
 * Checks WebShare against a stubbed global navigator, so each case decides which browser APIs
 * exist and how they answer. Sharing and copying both resolve to a boolean instead of rejecting,
 * and the cases pin that answer. The stub goes in before share or copy is called, because share
 * reads navigator at call time, and it is taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

const TEXT = 'Вступить в клуб "Бег" https://web.test/club/5\nУстановить приложение https://web.test/app';

function stubNavigator(share?: (data: ShareData) => Promise<void>, clipboard?: Partial<Clipboard>): void {
  // An undefined share overrides whatever the spread brought in, so the typeof check in WebShare
  // fails. canShare exists only alongside share and then accepts any data.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined, clipboard });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebShare', () => {
  it('hands the text to the browser share sheet when there is one', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    stubNavigator(share);
    await expect(new WebShare().share(TEXT)).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  // Only AbortError counts as handled, since the user closed the sheet; after NotAllowedError the
  // text went nowhere, so the answer is false.
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, boolean]>([
    ['a dismissed share sheet is done', () => Promise.reject(new DOMException('dismissed', 'AbortError')), true],
    ['no share sheet leaves the text to copy', undefined, false],
    ['a refused share sheet leaves the text to copy', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false],
  ])('%s', async (_case, share, taken) => {
    stubNavigator(share);
    await expect(new WebShare().share(TEXT)).resolves.toBe(taken);
  });

  it('copies the text to the clipboard', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    stubNavigator(undefined, { writeText });
    await expect(new WebShare().copy(TEXT)).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it.each<[string, Partial<Clipboard> | undefined]>([
    ['refuses', { writeText: () => Promise.reject(new Error('denied')) }],
    ['is missing', undefined],
  ])('answers false when the clipboard %s', async (_case, clipboard) => {
    stubNavigator(undefined, clipboard);
    await expect(new WebShare().copy(TEXT)).resolves.toBe(false);
  });
});
