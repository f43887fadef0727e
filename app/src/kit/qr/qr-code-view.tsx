import { useMemo } from 'react';
import { qrDrawing } from './qr-drawing';

export interface QrCodeViewProps {
  text: string;
  /** The accessible name of the picture. */
  label: string;
}

/** A QR code filling its box's width, black on white, its modules drawn edge to edge. */
export function QrCodeView({ text, label }: QrCodeViewProps) {
  const { size, path } = useMemo(() => qrDrawing(text), [text]);
  return (
    <svg
      role="img"
      aria-label={label}
      data-qr-code=""
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '1 / 1', backgroundColor: '#ffffff' }}
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
