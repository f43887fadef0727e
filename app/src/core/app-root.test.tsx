/*
 * Mounts createAppRoot into a container attached to the document and checks what ends up on screen
 * for a working app, for an app that throws while rendering, and for a start-up failure. A handler
 * set before each test collects render error reports in a shared array. The handler outlives a
 * single root, so it is cleared again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRoot } from './app-root';
import { setRenderErrorHandler, type RenderErrorDetails } from './render-error-hook';

let container: HTMLDivElement;
let reports: RenderErrorDetails[];

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  reports = [];
  setRenderErrorHandler((details) => reports.push(details));
});
afterEach(() => {
  setRenderErrorHandler(null);
  container.remove();
});

function Broken(): never {
  throw new Error('render failed');
}

describe('createAppRoot', () => {
  it('resolves the mount once the app is on screen', async () => {
    const rendered = vi.fn();
    function App() {
      rendered();
      return <p>Клубы</p>;
    }
    await createAppRoot(container, App).mountApp();
    expect(rendered).toHaveBeenCalled();
    expect(container.textContent).toBe('Клубы');
  });

  it('shows the fallback for a render error and reports it with the component stack', async () => {
    // The mount still resolves here: the boundary catches the throw, its fallback is committed,
    // and FirstFrame's effect runs as for a healthy app.
    await createAppRoot(container, Broken).mountApp();
    expect(container.querySelector('[role="alert"] h1')?.textContent).toBe('Что-то не так..');
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).message).toBe('render failed');
    expect(reports[0].componentStack).toMatch(/Broken/);
  });

  it('shows a start-up failure with its text', async () => {
    const root = createAppRoot(container, Broken);
    root.showFailure('Error: setStyle failed');
    // showFailure gives nothing to await and React commits the render later, so the heading is
    // polled for.
    await vi.waitFor(() => expect(container.querySelector('h1')).not.toBeNull());
    expect(container.textContent).toBe(
      'Что-то не так..Error: setStyle failed',
    );
    // Broken was passed in but never mounted, so nothing is reported.
    expect(reports).toEqual([]);
  });
});
