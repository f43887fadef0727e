import { useSyncExternalStore } from 'react';

/** Size of the screen in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

let cached: ScreenMetrics = { width: 0, height: 0 };

function read(): ScreenMetrics {
  const { innerWidth: width, innerHeight: height } = window;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size, kept current across rotations and resizes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
