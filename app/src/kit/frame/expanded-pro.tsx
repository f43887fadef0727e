import type { ReactNode } from 'react';

/** Stretches its child over the rest of its parent column when expand is true. */
export function ExpandedPro({ children, expand }: { children: ReactNode; expand: boolean }) {
  if (!expand) return <>{children}</>;
  return <div style={{ flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch', display: 'grid' }}>{children}</div>;
}
