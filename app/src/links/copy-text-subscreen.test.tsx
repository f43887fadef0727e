/*
 * Runs the copy sheet from the share service through a rendered navigator, with memory fakes for
 * sharing, history and the keyboard. By default the fake has no share sheet, which brings up the
 * copy sheet; a test that needs another outcome sets a flag on the fake before it offers the text.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBase } from '../core/app-base';
import { Navigator } from '../navigation/navigator';
import { navigatorKey } from '../navigation/navigator-key';
import { testGenerator } from '../navigation/test-generator';
import { historyPort } from '../platform/history-port';
import { keyboardPort } from '../platform/keyboard-port';
import { MemoryKeyboard } from '../platform/memory/keyboard';
import { MemoryHistory } from '../platform/memory/history';
import { MemoryShare } from '../platform/memory/share';
import { sharePort } from '../platform/share-port';
import { applySettings, resetSettingsForTests } from '../settings';
import { ShareService } from './share-service';

/**
 * Offering "Бег" gives this whole text: the install line is added below, with an address that
 * starts with the `webBaseUrl` set before each test.
 */
const WHOLE = 'Бег\nУстановить приложение https://web.test/app';
let share: MemoryShare;

// Settings and fakes go in before the render, so nothing mounted can pick up earlier ones.
beforeEach(() => {
  applySettings({ webBaseUrl: 'https://web.test' });
  share = new MemoryShare();
  share.noSheet = true;
  sharePort.set(share);
  historyPort.set(new MemoryHistory());
  keyboardPort.set(new MemoryKeyboard());
  render(
    <AppBase>
      <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={testGenerator} observers={[]} />
    </AppBase>,
  );
});

afterEach(() => {
  cleanup();
  resetSettingsForTests();
});

/** Wrapped, or awaiting the offer would wait for the sheet to close. */
async function offer(): Promise<{ shared: Promise<void> }> {
  let shared: Promise<void> = Promise.resolve();
  // The callback stores the promise without awaiting it, so `act` ends with the sheet open and
  // still waiting for the user.
  await act(async () => {
    shared = ShareService.shareText('Бег');
  });
  return { shared };
}

const field = () => screen.getByRole('textbox', { name: 'Поделиться' }) as HTMLTextAreaElement;

describe('the copy sheet, where the platform has no share sheet', () => {
  it('shows the text in a titled sheet, copies it with the kit button, closes and says "Скопировано"', async () => {
    const { shared } = await offer();
    expect(screen.getByRole('dialog', { name: 'Поделиться' })).toBeTruthy();
    expect(field().value).toBe(WHOLE);
    expect(field().readOnly).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Скопировать' }));
    // Settles only once the sheet has closed, so it is awaited after the click.
    await shared;
    expect(share.copied).toEqual([WHOLE]);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Скопировано'));
    await waitFor(() => expect(document.querySelector('.nav-sheet')).toBeNull());
  });

  it('keeps the sheet open with the text selected when the clipboard refuses', async () => {
    share.copyRefused = true;
    await offer();
    // Clears the selection first, so the full range found later can only come from the refused
    // copy.
    field().setSelectionRange(0, 0);
    await userEvent.click(screen.getByRole('button', { name: 'Скопировать' }));
    await waitFor(() => expect([field().selectionStart, field().selectionEnd]).toEqual([0, WHOLE.length]));
    expect(screen.getByRole('dialog', { name: 'Поделиться' })).toBeTruthy();
    // A refused copy returns before the message, so no status may appear.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is not shown where the share sheet took the text', async () => {
    share.noSheet = false;
    // The inner await gives the wrapper, the outer one the share itself, which needs no tap here.
    await (await offer()).shared;
    expect(share.shared).toEqual([WHOLE]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
