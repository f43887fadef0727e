import { WaitIndicator } from './wait-indicator';

/** Fills its area with the wait indicator in the centre. */
export function WaitPro() {
  return (
    <div style={{ flex: '1 1 auto', alignSelf: 'stretch', minHeight: 60, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WaitIndicator />
    </div>
  );
}
