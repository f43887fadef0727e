import type { CSSProperties } from 'react';

export const launchFailureTexts = {
  launchFailed: 'Не удалось запустить приложение',
  renderFailed: 'Что-то пошло не так',
  restartHint: 'Закройте приложение и откройте его снова',
};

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
const hintStyle: CSSProperties = { margin: 0, fontSize: 15, color: '#8e8e93' };
const detailStyle: CSSProperties = { margin: 0, fontSize: 12, color: '#8e8e93', wordBreak: 'break-word' };

/** What the root shows when the app cannot come up. */
export function LaunchFailureView({ title, detail }: { title: string; detail?: string }) {
  return (
    <main role="alert" style={frame}>
      <h1 style={titleStyle}>{title}</h1>
      <p style={hintStyle}>{launchFailureTexts.restartHint}</p>
      {detail ? <p style={detailStyle}>{detail}</p> : null}
    </main>
  );
}
