/*
 * Covers folding and unfolding of a long text, and the absence of a link on a short one. Whether a
 * text overflows is decided from two element heights, so the tests stub those on the prototype
 * first and then render. The spies are restored after each test, as they would otherwise apply to
 * every element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsingText } from './collapsing-text';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Call before render: the component measures in a layout effect on mount. The box is 66 high,
 * three lines of 22, so 200 overflows and 66 fits exactly.
 */
function layout(textHeight: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(textHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(66);
}

const long = 'Клуб бега в Парке Горького. '.repeat(20);

describe('CollapsingText', () => {
  it('a long text shows 3 lines, with one ellipsis before the green "ещё"; "меньше" folds it again', async () => {
    layout(200);
    render(<CollapsingText text={long} />);
    // The query trims an element's text before matching, so the trailing space left by `repeat`
    // has to go as well.
    const body = screen.getByText(long.trim(), { exact: false });
    expect([body.style.webkitLineClamp, body.style.maxHeight]).toEqual(['', 'calc(calc(22px * var(--text-scale, 0.9)) * 3)']);
    const more = screen.getByRole('button', { name: 'ещё' });
    expect(more.parentElement?.textContent).toBe('… ещё');
    expect(more.style.color).toBe('rgb(52, 199, 89)');
    expect(more.getAttribute('aria-expanded')).toBe('false');

    await userEvent.click(more);
    expect(body.style.maxHeight).toBe('');
    const less = screen.getByRole('button', { name: 'меньше' });
    expect(less.getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByRole('button', { name: 'ещё' })).toBeNull();

    await userEvent.click(less);
    expect([body.style.webkitLineClamp, body.style.maxHeight]).toEqual(['', 'calc(calc(22px * var(--text-scale, 0.9)) * 3)']);
    expect(screen.getByRole('button', { name: 'ещё' })).toBeTruthy();
  });

  it('a text that fits in 3 lines has no link', () => {
    layout(66);
    render(<CollapsingText text="Коротко" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
