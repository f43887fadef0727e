/*
 * Checks the calls CapacitorSystemBars makes on the status bar plugin. All fake methods write to
 * one list, so the assertions cover the order of calls as well as their values; the list is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBarStyle } from '../../core/system-base-style';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    setStyle: ({ style }: { style: string }) => Promise.resolve(void calls.push(`style ${style}`)),
    setBackgroundColor: ({ color }: { color: string }) => Promise.resolve(void calls.push(`background ${color}`)),
    show: () => Promise.resolve(void calls.push('show')),
  },
}));

const { CapacitorSystemBars } = await import('./system-bars');

beforeEach(() => {
  calls.length = 0;
});

describe('CapacitorSystemBars', () => {
  it('gives the status bar dark icons on a transparent background', async () => {
    await new CapacitorSystemBars().setStyle(systemBarStyle);
    expect(calls).toEqual(['style LIGHT', 'background #00000000']);
  });

  // Icon brightness and plugin style are opposites: light icons need DARK. The colour keeps alpha
  // first, so 0x80fafafa becomes #80fafafa.
  it.each<['light' | 'dark', number, string[]]>([
    ['light', 0xff34c759, ['style DARK', 'background #ff34c759']],
    ['dark', 0x80fafafa, ['style LIGHT', 'background #80fafafa']],
  ])('maps %s icons and the colour %s', async (icons, colour, expected) => {
    await new CapacitorSystemBars().setStyle({ ...systemBarStyle, statusBarIconBrightness: icons, statusBarColor: colour });
    expect(calls).toEqual(expected);
  });

  it('shows the bars', async () => {
    await new CapacitorSystemBars().showBars();
    expect(calls).toEqual(['show']);
  });
});
