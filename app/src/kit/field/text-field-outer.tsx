import type { ReactNode } from 'react';
import { ColorPro, cssColor } from '../style/color-pro';
import { insetsCss, type Insets } from '../style/insets';
import { TextStylePro } from '../style/text-style-pro';

/** What stands under a field: its error, the empty line reserved for one, or nothing. */
export type FieldLine = { kind: 'error'; text: string } | { kind: 'reserved' } | { kind: 'none' };

export interface TextFieldOuterProps {
  field: ReactNode;
  line: FieldLine;
  lineId: string;
  align: 'start' | 'center' | 'end';
  margin?: Insets;
}

/** Lays a field across the full width and its line text under it. */
export function TextFieldOuter({ field, line, lineId, align, margin }: TextFieldOuterProps) {
  return (
    <div style={{ alignSelf: 'stretch', margin: insetsCss(margin) ?? 0 }}>
      {field}
      {line.kind !== 'none' && (
        <div
          id={lineId}
          role={line.kind === 'error' ? 'alert' : undefined}
          data-field-line={line.kind}
          style={{
            ...TextStylePro.sm({ color: line.kind === 'error' ? ColorPro.red : ColorPro.grey }),
            minHeight: 20,
            textAlign: align,
            color: cssColor(line.kind === 'error' ? ColorPro.red : ColorPro.grey),
          }}
        >
          {line.kind === 'error' ? line.text : ''}
        </div>
      )}
    </div>
  );
}
