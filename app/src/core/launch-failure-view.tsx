import type { CSSProperties } from 'react';
import { loc } from '../locale/app-localizations-ru';

const frame: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  background: '#ffffff',
  color: '#1c1c1e',
  fontFamily: 'Raleway, sans-serif',
  textAlign: 'center',
};
const titleStyle: CSSProperties = { margin: 0, fontSize: 20, fontWeight: 600 };
const detailStyle: CSSProperties = { margin: 0, fontSize: 12, color: '#8e8e93', wordBreak: 'break-word' };

/** What the root shows when the app cannot come up: the app's failure message and, when known, its cause. */
export function LaunchFailureView({ detail }: { detail?: string }) {
  return (
    <main role="alert" style={frame}>
      <h1 style={titleStyle}>{loc.somethingWrong}</h1>
      {detail ? <p style={detailStyle}>{detail}</p> : null}
    </main>
  );
}
