import type L from 'leaflet';

function midpoint(touches: TouchList): { x: number; y: number } {
  const a = touches[0] as Touch;
  const b = touches[1] as Touch;
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

/**
 * Moves the map with two fingers (their midpoint), which Leaflet's one-finger drag leaves alone while its
 * pinch zoom is off. `onMove` runs before each step, so its move-end can be told apart from a drag's.
 */
export function enableTwoFingerPan(map: L.Map, onMove: () => void): () => void {
  const container = map.getContainer();
  let last: { x: number; y: number } | undefined;
  const start = (event: TouchEvent) => {
    last = event.touches.length === 2 ? midpoint(event.touches) : undefined;
  };
  const move = (event: TouchEvent) => {
    if (last === undefined || event.touches.length !== 2) return;
    event.preventDefault();
    const next = midpoint(event.touches);
    onMove();
    map.panBy([last.x - next.x, last.y - next.y], { animate: false });
    last = next;
  };
  container.addEventListener('touchstart', start, { passive: true });
  container.addEventListener('touchmove', move, { passive: false });
  container.addEventListener('touchend', start, { passive: true });
  return () => {
    container.removeEventListener('touchstart', start);
    container.removeEventListener('touchmove', move);
    container.removeEventListener('touchend', start);
  };
}
