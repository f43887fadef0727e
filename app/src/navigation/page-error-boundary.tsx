import { Component, type ReactNode } from 'react';

/**
 * Keeps a render error inside the page or sheet that threw: the rest of the stack stays usable and the
 * system back leaves the broken page. Reporting is the root's (its onCaughtError).
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
