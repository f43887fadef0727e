/*
 * Renders the frame and checks its three behaviours: the bottom bar and its navigation, the tap
 * that drops the focus, and the height held while the keyboard is up. Each test starts with a new
 * navigator and a new in-memory keyboard, and the keyboard tests drive the component through the
 * same object the port hands out. Sizes are scripted as well, so the held height depends on the
 * order in which a test reports and changes them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation/navigator-key';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { keyboardPort } from '../../platform/keyboard-port';
import { MemoryKeyboard } from '../../platform/memory/keyboard';
import { installTestNavigator } from '../testing/test-navigator';
import { ScaffoldPro } from './scaffold-pro';

/**
 * The trailing slash survives join, so a file name can be appended directly.
 */
const icons = join(__dirname, 'bottom-nav-icons/');

let navigator: StackNavigator;
let keyboard: MemoryKeyboard;

beforeEach(() => {
  navigator = installTestNavigator();
  keyboard = new MemoryKeyboard();
  // Must happen before render, because ScaffoldPro takes the visible flag from the port while
  // rendering.
  keyboardPort.set(keyboard);
});

afterEach(cleanup);

describe('ScaffoldPro bottom bar', () => {
  it('is absent when no section is given', () => {
    render(<ScaffoldPro body={<p>тело</p>} />);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('shows the three sections with the given one selected', () => {
    render(<ScaffoldPro body={<p>тело</p>} bottomSection={1} />);
    const items = screen.getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(['Тренировки', 'Клубы', 'Профиль']);
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    const pictures = items.map((item) => item.querySelector('[data-icon]'));
    expect(pictures.map((picture) => picture?.getAttribute('data-icon'))).toEqual(['bottomTrainings', 'bottomClubsActive', 'bottomProfile']);
    // Drawn in the page from the icon files themselves, not fetched.
    expect(items.some((item) => item.querySelector('img'))).toBe(false);
    // Turns a drawing into one string per descendant, the tag name followed by its attributes in
    // document order; a circle with r 4 gives "circle r=4". The svg element itself is not in the
    // list, so its viewBox is checked separately. A missing svg gives an empty list.
    const shapes = (svg: Element | null | undefined) =>
      [...(svg?.querySelectorAll('*') ?? [])].map((shape) => [shape.tagName, ...[...shape.attributes].map((a) => `${a.name}=${a.value}`)].join(' '));
    const file = (name: string) => {
      // The template parses the markup into a fragment outside the page, so the file's shapes can
      // be listed in the same way as the drawn ones.
      const template = document.createElement('template');
      template.innerHTML = readFileSync(`${icons}${name}.svg`, 'utf8');
      return shapes(template.content.querySelector('svg'));
    };
    expect(pictures.map((picture) => picture?.querySelector('svg')?.getAttribute('viewBox'))).toEqual(['0 0 24 24', '0 0 24 24', '0 0 24 24']);
    expect(pictures.map((picture) => shapes(picture?.querySelector('svg')))).toEqual(['bottomTrainings', 'bottomClubsActive', 'bottomProfile'].map(file));
    // Item 0 stands for the unselected look, since section 1 is the selected one.
    expect((items[0].querySelector('span:last-child') as HTMLElement).style.color).toBe('rgba(60, 60, 67, 0.302)');
    // With no --text-scale set, the fallback makes this 11 * 0.9 = 9.9 pixels.
    expect((items[0].querySelector('span:last-child') as HTMLElement).style.fontSize).toBe('calc(11px * var(--text-scale, 0.9))');
  });

  it.each([
    ['Тренировки', '/workout/list'],
    ['Клубы', '/club/list'],
    ['Профиль', '/profile/information'],
  ])('"%s", the selected one included, opens %s alone on the stack', async (label, route) => {
    // Leaves a page on the stack first, so a plain push of the tapped route would show up as extra
    // names in the list below.
    void navigator.push('/club/information', 'c1');
    render(<ScaffoldPro body={<p>тело</p>} bottomSection={1} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.entries.value.map((entry) => entry.name)).toEqual([route]);
  });
});

describe('ScaffoldPro body', () => {
  it('a tap on empty space removes the focus, a tap on a field keeps it', async () => {
    render(<ScaffoldPro body={<div data-testid="space"><input aria-label="Имя" /></div>} />);
    const field = screen.getByRole('textbox', { name: 'Имя' });
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    // A bare pointerdown event reaches the handler on main without the focus changes of a full
    // simulated click, so a lost focus could come only from that handler. Here closest matches the
    // input itself and the handler does nothing.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    // Neither the div nor its ancestors match the list of controls, so the handler calls unfocus.
    // The input inside the div does not count, as closest looks only upwards.
    fireEvent.pointerDown(screen.getByTestId('space'));
    expect(document.activeElement).not.toBe(field);
  });

  it('without keyboard resize keeps the height last observed before the keyboard came up', () => {
    // Holds the observer callbacks, so the test decides when a size is reported.
    const observed: (() => void)[] = [];
    // Stubbed before render, since the hook creates its observer in an effect on mount.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly _callback: () => void) {}
        observe() {
          observed.push(this._callback);
        }
        disconnect() {}
      },
    );
    // Stands in for layout: each read of offsetHeight returns the value set last, starting at 700.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
    const { container } = render(<ScaffoldPro body={<p>тело</p>} keyboardResize={false} />);
    const frame = container.querySelector('[data-keyboard-resize]') as HTMLElement;
    // The browser reports the size after a layout; a turn of the phone changes it before the keyboard comes up.
    height.mockReturnValue(650);
    // Stores 650 as the last free height. The 700 was never reported, so it cannot be the held
    // value.
    observed.forEach((report) => report());
    // The size with the keyboard up. Had the hook measured at that moment, it would hold 400
    // instead of 650.
    height.mockReturnValue(400);
    act(() => {
      keyboard.visible.value = true;
    });
    expect(frame.style.height).toBe('650px');
    act(() => {
      keyboard.visible.value = false;
    });
    // Releasing the hold clears the stored state, so the frame falls back to its full height.
    expect(frame.style.height).toBe('100%');
    height.mockRestore();
    vi.unstubAllGlobals();
  });

  it('with keyboard resize follows the screen', () => {
    const { container } = render(<ScaffoldPro body={<p>тело</p>} />);
    act(() => {
      keyboard.visible.value = true;
    });
    // keyboardResize defaults to true, so the hold never starts and no pixel height replaces the
    // 100%.
    expect((container.querySelector('[data-keyboard-resize]') as HTMLElement).style.height).toBe('100%');
  });
});

// The key is a module-level object that outlives a test, so its state is cleared for the next one.
afterEach(() => {
  navigatorKey.state = null;
});
