/*
 * Gives the gallery its common look: a thick line, a heading and a left-aligned column of samples
 * 12 pixels apart, with small grey captions to put between them.
 */
import type { ReactNode } from 'react';
import { ColorPro, cssColor } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

/** One titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  // The title also serves as the aria-label, which makes the section a region that can be found by
  // name.
  return (
    <section aria-label={title} style={{ padding: '24px 16px', borderTop: `8px solid ${cssColor(ColorPro.hairline)}` }}>
      <h2 style={{ ...TextStylePro.xl2(), margin: '0 0 16px' }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>{children}</div>
    </section>
  );
}

/** A caption naming the state shown next to it. */
export function GalleryCaption({ children }: { children: ReactNode }) {
  return <div style={{ ...TextStylePro.xs(), color: cssColor(ColorPro.grey), margin: '8px 0 4px' }}>{children}</div>;
}
