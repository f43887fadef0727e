import { idlePort } from './platform/idle-port';
import { MemoryIdle } from './platform/memory/idle';
import { MemoryNearView } from './platform/memory/near-view';
import { MemoryTextFaces } from './platform/memory/text-faces';
import { nearViewPort } from './platform/near-view-port';
import { textFacesPort } from './platform/text-faces-port';

// jsdom lacks these; components only need them to exist.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// Every element is near the view unless a test says otherwise (`MemoryNearView`).
nearViewPort.set(new MemoryNearView());
// Idle work waits until a test runs it (`MemoryIdle.runIdle`).
idlePort.set(new MemoryIdle());
// Faces asked for ahead are recorded (`MemoryTextFaces.loaded`).
textFacesPort.set(new MemoryTextFaces());

const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
