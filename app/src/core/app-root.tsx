/*
 * Creates a React root whose mount is a promise, settled by what React does with the tree. Render
 * errors are reported whether or not the boundary catches them, but only one that escapes it
 * rejects the mount. The failMount variable links the root's error callback to the mount still in
 * progress.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LaunchRoot } from './launch-application';
import { LaunchFailureView } from './launch-failure-view';
import { RenderErrorBoundary } from './render-error-boundary';
import { reportRenderError } from './render-error-hook';

/** Calls back once its tree is committed: children's effects run before a parent's. */
function FirstFrame({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  // The effect fires again only if onShown changes identity; mountApp creates it once per call, so
  // later updates inside the app do not repeat it.
  useEffect(onShown, [onShown]);
  return children;
}

/** The React root of the screen tree; every render error goes to crash reporting. */
export function createAppRoot(container: Element, App: ComponentType): LaunchRoot {
  let failMount: ((error: unknown) => void) | null = null;
  const root = createRoot(container, {
    onCaughtError: (error, info) => reportRenderError({ error, componentStack: info.componentStack }),
    onUncaughtError: (error, info) => {
      reportRenderError({ error, componentStack: info.componentStack });
      failMount?.(error);
    },
  });

  return {
    mountApp: () =>
      new Promise<void>((resolve, reject) => {
        failMount = reject;
        const shown = () => {
          // Once the first frame is committed, a later uncaught error is still reported but has no
          // mount left to reject.
          failMount = null;
          resolve();
        };
        root.render(
          <FirstFrame onShown={shown}>
            <RenderErrorBoundary>
              <App />
            </RenderErrorBoundary>
          </FirstFrame>,
        );
      }),
    showFailure: (text) => root.render(<LaunchFailureView detail={text} />),
  };
}
