/*
 * Checks the two ways of sharing a text: the browser's share sheet, and the copy dialog used when
 * the sheet is absent or refuses. Each test replaces navigator first, as the adapter reads it at
 * the time of the call. Where the dialog is expected, the share promise is held unawaited, because
 * it settles only once the dialog has closed; the test waits for the dialog, acts on it and then
 * awaits the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

const TEXT = 'Вступить в клуб "Бег" https://web.test/club/5\nУстановить приложение https://web.test/app';

function dialog(): HTMLElement | null {
  return document.querySelector('[role="dialog"]');
}

function buttonNamed(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

function stubNavigator(share?: (data: ShareData) => Promise<void>, clipboard?: Partial<Clipboard>): void {
  // Without a share function canShare is undefined too, as in a browser that has no share sheet.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined, clipboard });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // A dialog left behind by a failed test would be found by the next one's queries.
  document.body.innerHTML = '';
});

describe('WebShare', () => {
  it('hands the text to the browser share sheet when there is one', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    stubNavigator(share);
    await new WebShare().share(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(dialog()).toBeNull();
  });

  it('treats a dismissed share sheet as done', async () => {
    // AbortError means the user closed the sheet, so no dialog may follow; other errors do lead to
    // it.
    stubNavigator(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
    await new WebShare().share(TEXT);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses the share sheet', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('offers the text to copy when the browser %s', async (_case, share) => {
    stubNavigator(share, { writeText: () => Promise.resolve() });
    const done = new WebShare().share(TEXT);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    const field = document.querySelector('textarea');
    expect(field?.value).toBe(TEXT);
    expect(field?.readOnly).toBe(true);
    // The whole text is selected from the start, so the user can copy it by hand.
    expect([field?.selectionStart, field?.selectionEnd]).toEqual([0, TEXT.length]);
    buttonNamed('Закрыть').click();
    await done;
    expect(dialog()).toBeNull();
  });

  it('copies the text and closes with "Скопировать"', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    stubNavigator(undefined, { writeText });
    const done = new WebShare().share(TEXT);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    buttonNamed('Скопировать').click();
    await done;
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(dialog()).toBeNull();
  });

  it('keeps the dialog open with the text selected when the clipboard is refused', async () => {
    stubNavigator(undefined, { writeText: () => Promise.reject(new Error('denied')) });
    const done = new WebShare().share(TEXT);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    const field = document.querySelector('textarea');
    // Clears the selection made on opening, so that the check below can pass only if the refused
    // copy selects the text again.
    field?.setSelectionRange(0, 0);
    buttonNamed('Скопировать').click();
    await vi.waitFor(() => expect(field?.selectionEnd).toBe(TEXT.length));
    expect(dialog()).not.toBeNull();
    // Escape closes the dialog and resolves the share: giving up on copying is no error.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await done;
    expect(dialog()).toBeNull();
  });
});
