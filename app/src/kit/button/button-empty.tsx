import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface ButtonEmptyProps {
  onTap?: () => void;
  children: ReactNode;
  /** Accessible name when the child's text does not say what the tap does. */
  label?: string;
  style?: CSSProperties;
}

/** Makes its child tappable, with no highlight of its own. */
export function ButtonEmpty({ onTap, children, label, style }: ButtonEmptyProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={onKeyDown} style={{ cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}
