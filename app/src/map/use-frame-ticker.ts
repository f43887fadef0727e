import { useEffect, useState } from 'react';
import { AnimationFrameTicker, type FrameTicker } from './frame-ticker';

/** The screen's frame ticker for `MapAnimationService`; it stops when the screen closes. */
export function useFrameTicker(): FrameTicker {
  const [ticker, setTicker] = useState(() => new AnimationFrameTicker());
  useEffect(() => {
    // A remount (React's development double mount) needs a running ticker again.
    let live = ticker;
    if (live.stopped) {
      live = new AnimationFrameTicker();
      setTicker(live);
    }
    return () => live.stop();
  }, [ticker]);
  return ticker;
}
