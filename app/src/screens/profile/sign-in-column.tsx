import type { ReactNode } from 'react';
import { AppBarPro } from '../../kit/frame/app-bar-pro';

export interface SignInColumnProps {
  /** The app bar's back action; none shows no back button. */
  onBack?: () => void;
  children: ReactNode;
}

/** A sign-in view: its own app bar, then its elements top to bottom. */
export function SignInColumn({ onBack, children }: SignInColumnProps) {
  return (
    <div className="kit-scroll" style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      {/* Room for the bar's 50-high buttons whether it shows one or not, so the views line up. */}
      <header style={{ flex: 'none', minHeight: 'calc(env(safe-area-inset-top, 0px) + 66px)' }}>
        <AppBarPro showBack={onBack !== undefined} onBack={onBack} />
      </header>
      <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', padding: '16px 16px 16px' }}>{children}</div>
    </div>
  );
}

/** The "empty space" between a view's bar and its main element. */
export function SignInGap() {
  return <div aria-hidden="true" style={{ flex: 'none', height: 64 }} />;
}

/** Puts its child at the bottom of the height left, where toasts keep above it. */
export function AtBottom({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingTop: 24 }}>
      <div data-screen-bottom="" style={{ display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
