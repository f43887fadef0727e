/*
 * Drives real toasts from MsgPro or ToastPro.show through the overlay of a rendered AppBase into
 * the DOM, and checks their life, text, colour, contrast and place. Time is faked, so a toast's 5
 * s life and 350 ms fade pass at once when a test advances the clock. The flag that lets one toast
 * through at a time belongs to the toast-pro module and outlives a test's render, so the teardown
 * must run the clock past it. A test sets the keyboard and screen size first, then sends, then
 * looks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardPort } from '../platform/keyboard-port';
import { MemoryKeyboard } from '../platform/memory/keyboard';
import { AppBase } from './app-base';
import { clearLogHooks, setLogHooks } from './logger';
import { MsgPro } from './msg-pro';
import { MsgType } from './msg-type';
import { TOAST_FADE_MS, TOAST_LIFE_MS, ToastPro } from './toast-pro';

let keyboard: MemoryKeyboard;
let errors: string[];

/**
 * No resize event is fired, so a test sets the size before it sends its toast: the width is worked
 * out when the toast is drawn. The properties stay configurable so that the next test can define
 * them again.
 */
function screenSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  // Only error lines are collected; info lines go nowhere.
  setLogHooks(() => {}, (line) => errors.push(line));
  keyboard = new MemoryKeyboard();
  keyboardPort.set(keyboard);
  screenSize(390, 844);
  render(
    <AppBase>
      <p>screen</p>
    </AppBase>,
  );
});

afterEach(async () => {
  // Lets the last toast's life end, so the shown flag is clear for the next test.
  await later(TOAST_LIFE_MS + TOAST_FADE_MS);
  // The order matters: the clock can only be advanced while the timers are still faked, so real
  // timers come back last.
  cleanup();
  clearLogHooks();
  vi.useRealTimers();
});

// Async, so that the promise steps behind the timers (the flag cleared after 5 s) run as they would.
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Sends a message and lets its fade-in start, as the next tick would. */
async function send(show: () => void): Promise<void> {
  // The callback must return nothing. Given a promise, act would turn asynchronous and need
  // awaiting, and the promise of ToastPro.show settles only after 5 s of faked time.
  act(show);
  await later(0);
}
/**
 * Found by class, since the role differs by kind: alert for an error, status for the others.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.toast')];

describe('toasts', () => {
  it('shows one message at a time and drops the others', async () => {
    await send(() => MsgPro.error('first'));
    await send(() => MsgPro.error('second'));
    await later(1000);
    await send(() => MsgPro.error('third'));
    expect(toasts().map((toast) => toast.textContent)).toEqual(['first']);
    // This reaches 5000 ms, where the flag clears but "first" still has its 350 ms fade to go.
    // Both boxes are then in the document, and the status role picks out "fourth" because an error
    // has the role alert.
    await later(TOAST_LIFE_MS - 1000);
    await send(() => MsgPro.info('fourth'));
    expect(screen.getByRole('status').textContent).toBe('fourth');
  });

  it('fades in, fades out after 5 s and is then removed', async () => {
    await send(() => MsgPro.done('saved'));
    expect(screen.getByRole('status').className).toContain('toast--entering');
    await later(TOAST_LIFE_MS);
    expect(screen.getByRole('status').className).toContain('toast--leaving');
    await later(TOAST_FADE_MS);
    expect(toasts()).toEqual([]);
  });

  it('is removed by its close button, which keeps later messages out until the 5 s are over', async () => {
    await send(() => MsgPro.error('failed'));
    await later(1000);
    // fireEvent acts at once, while userEvent waits on timers between its steps and would hang on
    // the faked clock.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(toasts()).toEqual([]);
    await later(2000);
    await send(() => MsgPro.info('dropped'));
    expect(toasts()).toEqual([]);
    // Clicked away at 1000 ms, refused at 3000 ms, accepted at 5000 ms: closing removes the box
    // but leaves the flag to its own timer.
    await later(2000);
    await send(() => MsgPro.info('shown'));
    expect(screen.getByRole('status').textContent).toBe('shown');
  });

  it.each([[''], [null], [undefined]])('shows nothing for the empty text %j and writes the error line', async (text) => {
    await send(() => MsgPro.error(text, 'info'));
    expect(toasts()).toEqual([]);
    expect(errors).toEqual(['MsgPro text is null']);
    // The empty text was turned away before ToastPro was reached, so no flag is set and the next
    // message appears without a wait.
    await send(() => MsgPro.info('next'));
    expect(toasts()).toHaveLength(1);
  });

  // The info and done rows call ToastPro directly because MsgPro takes no second text for them.
  // The model drops it for any kind but an error, and an empty one is not drawn.
  it.each<[string, () => void, string[]]>([
    ['an error with a second text', () => MsgPro.error('Ошибка', 'Подробности'), ['Ошибка', 'Подробности']],
    ['an error without one', () => MsgPro.error('Ошибка'), ['Ошибка']],
    ['an error with an empty second text', () => MsgPro.error('Ошибка', ''), ['Ошибка']],
    ['an info given a second text', () => void ToastPro.show('Подробности', 'Готово', MsgType.mtInfo), ['Готово']],
    ['a done given a second text', () => void ToastPro.show('Подробности', 'Готово', MsgType.mtDone), ['Готово']],
  ])('draws %s in its text blocks', async (_name, show, blocks) => {
    await send(show);
    const texts = [...document.querySelectorAll('.toast__text')].map((block) => block.textContent);
    expect(texts).toEqual(blocks);
  });

  it.each([
    ['error', () => MsgPro.error('x'), 'rgb(255, 59, 48)'],
    ['info', () => MsgPro.info('x'), 'rgb(158, 158, 158)'],
    ['done', () => MsgPro.done('x'), 'rgb(52, 199, 89)'],
  ])('paints an %s box in its colour', async (_name, show, colour) => {
    await send(show);
    expect(toasts()[0].style.backgroundColor).toBe(colour);
  });

  it.each(Object.values(MsgType))('marks a %s box with its kind, and gives it a darker box for more contrast', async (type) => {
    await send(() => void ToastPro.show(undefined, 'text', type));
    expect(toasts()[0]?.classList).toContain(`toast--${type}`);
    // Under prefers-contrast: more the box turns dark enough for the white text to reach 4.5:1.
    const css = readFileSync(join(__dirname, 'app-base.css'), 'utf8');
    // Cut from the media query on, so a rule for the same class earlier in the sheet cannot match.
    // If the query is missing, indexOf gives -1, one character is left and the check for a defined
    // hex fails.
    const block = css.slice(css.indexOf('@media (prefers-contrast: more)'));
    // The box colour is an inline style, which a stylesheet overrides only with !important, so the
    // pattern insists on it. It also wants the colour as the first declaration, in six lower-case
    // digits.
    const hex = new RegExp(`\\.toast--${type} \\{\\s*background-color: #([0-9a-f]{6}) !important;`).exec(block)?.[1];
    expect(hex).toBeDefined();
    // Turns two hex digits, starting at offset i, into the linear light value that the WCAG
    // luminance formula weighs.
    const channel = (i: number) => {
      const c = Number.parseInt(hex!.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
    // White has luminance 1, hence 1.05 on top. The box may reach about 0.183 at most; the normal
    // error red #FF3B30, at about 0.246, would give only about 3.5.
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the white delete picture in the close button', async () => {
    await send(() => MsgPro.info('x'));
    const icon = screen.getByRole('button', { name: 'Закрыть' }).querySelector('img');
    expect(icon?.getAttribute('src')).toBe('/assets/images/delete.svg');
    expect(icon?.className).toBe('toast__close-icon');
  });

  it.each([
    [false, 'toast-area--bottom'],
    [true, 'toast-area--centred'],
  ])('with the keyboard open %s sits in %s', async (open, area) => {
    keyboard.visible.value = open;
    await send(() => MsgPro.info('x'));
    expect(toasts()[0].parentElement?.className).toContain(area);
  });

  describe('over a screen with fixed bottom controls', () => {
    // jsdom lays nothing out: each element says where its top is.
    function drawStack(pages: { inert: boolean; bottomTop?: number }[]): void {
      // A plain function, not an arrow, so that this is the measured element. An element without
      // data-top reports 0, and the bottom of 844 matches the height set before each test.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        const top = Number(this.getAttribute('data-top') ?? 0);
        return { top, bottom: 844, left: 0, right: 390, width: 390, height: 844 - top, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
      });
      // Takes down the tree from beforeEach, so that only one AppBase is mounted.
      cleanup();
      render(
        <AppBase>
          <div className="nav-stack">
            {pages.map((page, index) => (
              <section key={index} inert={page.inert}>
                {page.bottomTop !== undefined && <div data-screen-bottom="" data-top={page.bottomTop} />}
              </section>
            ))}
          </div>
        </AppBase>,
      );
    }

    // A control at 762 takes 844 - 762 = 82, and the gap lifts the toast to 90. One at 810 takes
    // 34, which with the gap stays under the standard 50. The inert screen's control at 500 would
    // push the toast far higher if it counted.
    it.each([
      ['keeps 50 above the bottom without any', [{ inert: false }], '50px'],
      ['keeps 50 where they are lower', [{ inert: false, bottomTop: 810 }], '50px'],
      ['rises above the main button of the screen that takes input', [{ inert: false, bottomTop: 762 }], '90px'],
      ['looks only at the screen that takes input', [{ inert: true, bottomTop: 500 }, { inert: false, bottomTop: 762 }], '90px'],
    ])('%s', async (_case, pages, bottom) => {
      drawStack(pages);
      await send(() => MsgPro.info('x'));
      expect(toasts()[0].parentElement?.style.bottom).toBe(bottom);
      // The spy sits on the prototype that elements share, so left in place it would also measure
      // for later tests.
      vi.restoreAllMocks();
    });
  });

  // The shorter side decides, and it must exceed 600: 600 x 960 still fills the width, 601 x 962
  // does not, and 1280 x 800 counts as 800.
  it.each([
    [390, 844, '100%'],
    [600, 960, '100%'],
    [601, 962, '600px'],
    [1280, 800, '600px'],
  ])('on a %i x %i screen is %s wide', async (width, height, expected) => {
    screenSize(width, height);
    await send(() => MsgPro.info('x'));
    expect(toasts()[0].style.width).toBe(expected);
  });
});
