import { Component, type ReactNode } from 'react';
import { LaunchFailureView } from './launch-failure-view';

/**
 * Keeps a render error from leaving a blank page. Reporting is the root's job
 * (its onCaughtError), so this only draws the fallback.
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LaunchFailureView /> : this.props.children;
  }
}
