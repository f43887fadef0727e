import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { farNearViewEachTest } from '../kit/testing/far-near-view';
import { LazyMapWidget } from './lazy-map';
import { MapVM } from './map-vm';

// Counts the imports of the map's module: the map library comes with it.
const imports = vi.hoisted(() => ({ widget: 0 }));
vi.mock('./map-widget', () => {
  imports.widget += 1;
  return { MapWidget: () => createElement('p', null, 'Карта') };
});

const view = farNearViewEachTest();
const vm = new MapVM();
afterEach(cleanup);

const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LazyMapWidget', () => {
  it('loads no map code while far; a map filling its screen loads it at once and draws as soon as it is near', async () => {
    const small = render(<LazyMapWidget vm={vm} interactive={false} />);
    await settled();
    expect([imports.widget, small.container.textContent]).toEqual([0, '']);

    const full = render(<LazyMapWidget vm={vm} interactive fillsScreen />);
    await settled();
    expect([imports.widget, full.container.textContent]).toEqual([1, '']);

    // The code is in: the map comes in the same update that brings it near, not after a held-back reveal.
    const box = full.container.firstElementChild as HTMLElement;
    act(() => view().setNear(box, true));
    expect(full.container.textContent).toBe('Карта');
    expect(small.container.textContent).toBe('');
  });
});
