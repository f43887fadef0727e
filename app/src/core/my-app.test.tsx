import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavPro } from '../navigation/nav-pro';
import { historyPort } from '../platform/history-port';
import { keyboardPort } from '../platform/keyboard-port';
import { MemoryHistory } from '../platform/memory/history';
import { MemoryKeyboard } from '../platform/memory/keyboard';
import { clearLogHooks, setLogHooks } from './logger';
import { MsgPro } from './msg-pro';
import { MyApp } from './my-app';

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogHooks((line) => lines.push(line), (line) => lines.push(`error: ${line}`));
  historyPort.set(new MemoryHistory());
  keyboardPort.set(new MemoryKeyboard());
  render(<MyApp />);
});

afterEach(() => {
  cleanup();
  clearLogHooks();
});

describe('MyApp', () => {
  it('is titled Vantoro, in Russian, and opens the first screen', async () => {
    expect(document.title).toBe('Vantoro');
    expect(document.documentElement.lang).toBe('ru');
    expect(await screen.findByRole('heading', { name: 'Vantoro' })).toBeTruthy();
    expect(lines).toEqual(['Screen changed: pushed to /']);
  });

  it('moves by route name, and an unknown name leads to the first screen', async () => {
    await screen.findByRole('heading', { name: 'Vantoro' });
    act(() => void NavPro.pushAsync('/club/creation/address'));
    expect(await screen.findByRole('heading', { name: 'Адрес клуба' })).toBeTruthy();
    act(() => void NavPro.pushAsync('/Club/List'));
    expect(await screen.findByRole('heading', { name: 'Vantoro' })).toBeTruthy();
    expect(lines.slice(1)).toEqual([
      'Screen changed: pushed from / to /club/creation/address',
      'error: Unknown screen route /Club/List',
      'Screen changed: pushed from /club/creation/address to /Club/List',
    ]);
  });

  it('goes back from a placeholder with its back button', async () => {
    await screen.findByRole('heading', { name: 'Vantoro' });
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = NavPro.pushAsync('/club/search');
    });
    (await screen.findByRole('button', { name: 'Назад' })).click();
    await expect(result).resolves.toBeUndefined();
  });

  it('shows messages above the screens', async () => {
    await screen.findByRole('heading', { name: 'Vantoro' });
    act(() => MsgPro.done('Готово'));
    expect(screen.getByRole('status').closest('.app-overlay')?.previousElementSibling?.className).toBe('nav-stack');
  });
});
