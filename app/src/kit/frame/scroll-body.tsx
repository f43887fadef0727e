import type { ReactNode } from 'react';

/** A column that scrolls vertically and takes the rest of its parent's height. */
export function ScrollBody({ children }: { children: ReactNode }) {
  return (
    <div
      className="kit-scroll"
      style={{ flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {children}
    </div>
  );
}
