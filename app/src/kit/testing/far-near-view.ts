import { afterEach, beforeEach } from 'vitest';
import { MemoryNearView } from '../../platform/memory/near-view';
import { nearViewPort } from '../../platform/near-view-port';

/**
 * For each test of the calling file, nothing is near until the test brings it there; the default fake is back
 * after it. Returns the test's fake.
 */
export function farNearViewEachTest(): () => MemoryNearView {
  let view: MemoryNearView;
  beforeEach(() => {
    view = new MemoryNearView({ allNear: false });
    nearViewPort.set(view);
  });
  afterEach(() => {
    nearViewPort.set(new MemoryNearView());
  });
  return () => view;
}
