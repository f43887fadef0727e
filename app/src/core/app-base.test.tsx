/*
 * Renders `AppBase` around a single input and checks what it offers the rest of the app: the text
 * scale, the navigator context with its overlay, and the blur function. The context lives in the
 * shared `navigatorKey`, so each test renders its own frame and the clean-up unmounts it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actualContext, navigatorKey, unfocus } from '../navigation/navigator-key';
import { keyboardPort } from '../platform/keyboard-port';
import { MemoryKeyboard } from '../platform/memory/keyboard';
import { AppBase } from './app-base';

let keyboard: MemoryKeyboard;

beforeEach(() => {
  keyboard = new MemoryKeyboard();
  // Set before any render, because `AppBase` reads the port when it mounts.
  keyboardPort.set(keyboard);
});

afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = '';
});

const renderBase = () =>
  render(
    <AppBase>
      <input aria-label="name" />
    </AppBase>,
  );

describe('AppBase', () => {
  // The scale is the root size over 16, times 0.9: 20.8 / 16 = 1.3, and 1.3 x 0.9 = 1.17.
  it.each([
    ['16px', '0.9'],
    ['20.8px', '1.17'],
    ['12px', '0.675'],
  ])('scales text for a root font of %s to %s', (rootSize, scale) => {
    // Must come before the render, since the scale is computed once, on the first one.
    document.documentElement.style.fontSize = rootSize;
    renderBase();
    const base = document.querySelector<HTMLElement>('.app-base');
    expect(base?.style.getPropertyValue('--text-scale')).toBe(scale);
    expect(base?.lang).toBe('ru');
  });

  it('gives the navigator its context: overlay, keyboard and the shorter screen side', () => {
    renderBase();
    const context = actualContext();
    // Nothing of the overlay lies over the screens while it is empty.
    expect(document.querySelector('.app-overlay')).toBeNull();
    // `toBe` asks for the keyboard's own observable, not a copy of its current value.
    expect(context.keyboardOpen).toBe(keyboard.visible);
    expect(context.shortestSide()).toBe(Math.min(window.innerWidth, window.innerHeight));
    let remove = () => {};
    // `act` flushes the re-render that the insertion causes, so the entry is in the document when
    // it is looked up.
    act(() => {
      remove = context.overlay.insert(() => <p>floating</p>);
    });
    const floating = screen.getByText('floating');
    expect(floating.closest('.app-overlay')).not.toBeNull();
    act(() => remove());
    expect(screen.queryByText('floating')).toBeNull();
    expect(document.querySelector('.app-overlay')).toBeNull();
  });

  it('draws overlay entries above the navigator, later ones on top', () => {
    renderBase();
    act(() => {
      actualContext().overlay.insert(() => <p>first</p>);
      actualContext().overlay.insert(() => <p>second</p>);
    });
    const overlay = document.querySelector('.app-overlay');
    // The overlay directly follows the children, here the input, and its entries keep their
    // insertion order.
    expect(overlay?.previousElementSibling?.tagName).toBe('INPUT');
    expect([...(overlay?.children ?? [])].map((child) => child.textContent)).toEqual(['first', 'second']);
  });

  it('takes the focus away from the field that holds it', () => {
    renderBase();
    const field = screen.getByRole('textbox', { name: 'name' });
    field.focus();
    unfocus();
    expect(document.activeElement).not.toBe(field);
  });

  it('clears the context when it goes', () => {
    const { unmount } = renderBase();
    unmount();
    expect(navigatorKey.context).toBeNull();
  });
});
