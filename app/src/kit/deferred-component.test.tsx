/*
 * Checks that deferredComponent imports once, draws nothing while waiting, passes props on and
 * throws a failed import to the nearest error boundary. Most tests take a loader from
 * manualLoader, draw or prepare the component, then settle the import inside act and look at the
 * page. The result is kept per deferredComponent call, so each test makes its own component to
 * start unloaded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../navigation/page-error-boundary';
import { deferredComponent } from './deferred-component';

afterEach(cleanup);

/** A loader whose import the test settles by hand. */
function manualLoader() {
  // Filled when load is called, since a promise runs its executor at once. Settling before that
  // does nothing, so a test must draw or prepare first.
  let settle: { resolve: (screen: ComponentType) => void; reject: (error: unknown) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    resolve: (screen: ComponentType) => settle?.resolve(screen),
    reject: (error: unknown) => settle?.reject(error),
  };
}

const Loaded = () => <h1>loaded</h1>;

describe('deferredComponent', () => {
  it('draws nothing until the import is in, then the screen, importing once for every page', async () => {
    const loader = manualLoader();
    const Screen = deferredComponent(loader.load);
    const first = render(<Screen />);
    render(<Screen />);
    expect(first.container.innerHTML).toBe('');
    expect(loader.load).toHaveBeenCalledTimes(1);

    // The async act waits for the promise callbacks and the state updates they cause; without it
    // the check could run before either page has redrawn.
    await act(async () => loader.resolve(Loaded));
    expect(screen.getAllByRole('heading', { name: 'loaded' })).toHaveLength(2);

    // A page opened later draws the screen at once.
    const later = render(<Screen />);
    // No act is needed here: the component's initial state already holds the loaded screen.
    expect(later.container.querySelector('h1')?.textContent).toBe('loaded');
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('a screen prepared before its page exists is imported once and drawn by the page\'s first drawing', async () => {
    const loader = manualLoader();
    const Screen = deferredComponent(loader.load);
    Screen.prepare();
    Screen.prepare();
    expect(loader.load).toHaveBeenCalledTimes(1);
    // No page is mounted yet, so this only lets the import's callback store its result for the
    // first drawing.
    await act(async () => loader.resolve(Loaded));

    const page = render(<Screen />);
    expect(page.container.querySelector('h1')?.textContent).toBe('loaded');
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('hands its props to the loaded component, the first time and on every later drawing', async () => {
    let resolve: ((component: ComponentType<{ label: string }>) => void) | undefined;
    const Part = deferredComponent<{ label: string }>(() => new Promise((settle) => (resolve = settle)));
    const page = render(<Part label="один" />);
    await act(async () => resolve?.(({ label }) => <h2>{label}</h2>));
    expect(page.container.querySelector('h2')?.textContent).toBe('один');
    page.rerender(<Part label="два" />);
    expect(page.container.querySelector('h2')?.textContent).toBe('два');
  });

  it('gives a failed import to the page error boundary, and keeps the failure for later pages', async () => {
    const loader = manualLoader();
    const Screen = deferredComponent(loader.load);
    const caught = vi.fn();
    // Keeps the expected failure out of the test output; the finally block restores the console
    // even when an assertion fails.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const page = render(
        <div>
          <PageErrorBoundary>
            <Screen />
          </PageErrorBoundary>
          <p>beside</p>
        </div>,
        { onCaughtError: caught },
      );
      await act(async () => loader.reject(new Error('chunk gone')));
      expect(caught).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk gone' }), expect.anything());
      // The boundary takes only the failed screen away, and its sibling paragraph stays.
      expect(page.container.textContent).toBe('beside');

      render(
        <PageErrorBoundary>
          <Screen />
        </PageErrorBoundary>,
        { onCaughtError: caught },
      );
      // The second page throws the stored error on its first drawing, with no new import: one
      // catch per page, one load in all.
      expect(caught).toHaveBeenCalledTimes(2);
      expect(loader.load).toHaveBeenCalledTimes(1);
    } finally {
      silence.mockRestore();
    }
  });
});
