/*
 * Checks the layout of a screen and its top bar through document order and inline styles, as
 * painting order and tap targets follow from those. The structure tests look at how the bar, the
 * body column and the bottom element relate to each other. The bar tests use a new navigator per
 * test and read its stack to see whether the back arrow left the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation/navigator-key';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { installTestNavigator } from '../testing/test-navigator';
import { AppBarPro } from './app-bar-pro';
import { ScreenStructure } from './screen-structure';

let navigator: StackNavigator;

beforeEach(() => {
  navigator = installTestNavigator();
});

afterEach(() => {
  cleanup();
  navigatorKey.state = null;
});

describe('ScreenStructure', () => {
  it('reads the app bar, then the body, then the bottom element, and paints the bar over the body', () => {
    render(
      <ScreenStructure appBar={<AppBarPro actions={[<span key="a">действие</span>]} />} bottom={<button>Дальше!</button>}>
        <p>тело</p>
      </ScreenStructure>,
    );
    // Listed in the expected reading order, so the loop only has to compare neighbours.
    const order = [screen.getByText('действие'), screen.getByText('тело'), screen.getByRole('button', { name: 'Дальше!' })];
    for (let i = 1; i < order.length; i++) {
      // The result is a bit mask, so the FOLLOWING bit is picked out with &; it is set when the
      // argument comes later in the document than the element asked.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    const bar = screen.getByText('действие').closest('[data-app-bar]') as HTMLElement;
    // Children are placed directly in the body column, so the parent of the text is that column.
    const body = screen.getByText('тело').parentElement as HTMLElement;
    expect(bar.style.zIndex).toBe('1');
    // The bar comes first in the document, so it needs its z-index of 1 to paint over a body that
    // has none.
    expect(body.style.zIndex).toBe('');
    // The bottom element comes after the body, so it paints over it without a z-index.
    expect((document.querySelector('[data-screen-bottom]') as HTMLElement).style.zIndex).toBe('');
  });

  it('lets taps beside the bottom element through to the body, while the element itself takes them', () => {
    render(
      <ScreenStructure bottom={<button>Дальше!</button>}>
        <p>тело</p>
      </ScreenStructure>,
    );
    const strip = document.querySelector('[data-screen-bottom]') as HTMLElement;
    const holder = screen.getByRole('button', { name: 'Дальше!' }).parentElement as HTMLElement;
    // The strip covers the full width and ignores taps. The holder with display contents has no
    // box that could catch one, but pointer-events is inherited, so its auto reaches the button.
    expect([strip.style.pointerEvents, holder.style.pointerEvents, holder.style.display]).toEqual(['none', 'auto', 'contents']);
  });

  it.each([
    [false, 'hidden'],
    [true, 'auto'],
  ])('scrollable %s makes the body column overflow %s', (scrollable, overflow) => {
    render(
      <ScreenStructure scrollable={scrollable}>
        <p>тело</p>
      </ScreenStructure>,
    );
    const column = screen.getByText('тело').parentElement as HTMLElement;
    expect(column.style.overflowY).toBe(overflow);
  });
});

describe('AppBarPro', () => {
  it('without onBack the round back arrow leaves the screen', async () => {
    // The stack now holds "/" and the club page, so one step back leaves "/" alone.
    void navigator.push('/club/information', 'c1');
    render(<AppBarPro showBack />);
    const back = screen.getByRole('button', { name: 'Назад' });
    expect([back.style.width, back.style.height]).toEqual(['50px', '50px']);
    await act(() => userEvent.click(back));
    expect(navigator.entries.value.map((entry) => entry.name)).toEqual(['/']);
  });

  it('with onBack runs it instead of leaving', async () => {
    void navigator.push('/club/information', 'c1');
    const onBack = vi.fn();
    render(<AppBarPro showBack onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both entries are still there, so the callback took the place of the navigation and did not
    // merely run before it.
    expect(navigator.entries.value).toHaveLength(2);
  });

  it('has no back arrow unless asked, and stands the actions at the right end', () => {
    render(<AppBarPro actions={[<button key="m">Ещё</button>]} />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const action = screen.getByRole('button', { name: 'Ещё' }).parentElement as HTMLElement;
    // The sibling before the actions is a flexible spacer: it takes up the free width and so
    // pushes them to the right end.
    expect((action.previousElementSibling as HTMLElement).style.flex).toBe('1 1 0px');
  });
});
