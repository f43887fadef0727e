/*
 * Checks how window size maps to a device type and to the width of the screen frame. Sizes are set
 * before rendering, and the cases sit on both sides of each limit: 600 against 601 and 950 against
 * 951.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveBuilder } from './responsive-builder';
import { ResponsiveScreen } from './responsive-screen';

/**
 * The sizes are assigned before the event is sent, because listeners read them when it fires.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Unmounts first, so that restoring the size does not update a component still on screen.
afterEach(() => {
  cleanup();
  resize(1024, 768);
});

describe('ResponsiveBuilder device type', () => {
  it.each([
    [390, 844, 'mobile'],
    [600, 900, 'mobile'],
    [601, 900, 'tablet'],
    [1400, 950, 'tablet'],
    [1400, 951, 'desktop'],
    [844, 390, 'mobile'],
  ])('%s x %s is %s (by the shorter side)', (width, height, type) => {
    resize(width, height);
    render(<ResponsiveBuilder builder={(t) => <span>{t}</span>} />);
    expect(screen.getByText(type)).toBeTruthy();
  });

  it('follows a resize', () => {
    resize(390, 844);
    render(<ResponsiveBuilder builder={(t) => <span>{t}</span>} />);
    // act applies the state update caused by the event before the check runs.
    act(() => resize(768, 1024));
    expect(screen.getByText('tablet')).toBeTruthy();
  });
});

describe('ResponsiveScreen', () => {
  it.each([
    [600, '100%'],
    [601, '600px'],
    [1200, '600px'],
  ])('a shorter side of %s gives a frame %s wide', (side, width) => {
    // With a height of 1300 the tested width is always the shorter side.
    resize(side, 1300);
    const { container } = render(
      <ResponsiveScreen>
        <p>тело</p>
      </ResponsiveScreen>,
    );
    const frame = container.querySelector('[data-device-type]') as HTMLElement;
    expect(frame.style.width).toBe(width);
    expect((frame.parentElement as HTMLElement).style.justifyContent).toBe('center');
  });
});
