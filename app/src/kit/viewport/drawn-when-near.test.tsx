/*
 * Follows one box from waiting to drawn, with a fake near view in which nothing is near until the
 * test says so.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { farNearViewEachTest } from '../testing/far-near-view';
import { DrawnWhenNear } from './drawn-when-near';

const view = farNearViewEachTest();
afterEach(cleanup);

describe('DrawnWhenNear', () => {
  it('holds the height until near, then draws the content and keeps it when it goes away again', async () => {
    const { container } = render(
      <DrawnWhenNear height={244}>
        <p>Карусель</p>
      </DrawnWhenNear>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.minHeight, box.textContent]).toEqual(['244px', '']);
    // Nearness is set in a transition, so the async `act` lets that finish before the box is read.
    await act(async () => view().setNear(box, true));
    expect([box.style.minHeight, box.textContent]).toEqual(['', 'Карусель']);
    // The latch holds here: going away must not empty the box.
    await act(async () => view().setNear(box, false));
    expect(box.textContent).toBe('Карусель');
  });
});
