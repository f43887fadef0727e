import { standardEase } from './cubic-bezier';
import type { FrameTicker } from './frame-ticker';
import type { MapController } from './map-controller';
import type { MapPoint } from './map-point';

const DURATION_MS = 1000;

/** Animated moves of a map; a registry service, free of any map library. */
export class MapAnimationService {
  /**
   * Moves the map to `target` in one second on the standard ease curve, keeping the zoom. Each frame
   * starts from where the map is then, so the move closes in on the target and ends on it. Completes
   * at the end, or when the ticker stops (its screen closed).
   */
  async animationMove(target: MapPoint, controller: MapController, ticker: FrameTicker): Promise<void> {
    const start = await ticker.nextFrame();
    if (start === undefined) return;
    for (;;) {
      const time = await ticker.nextFrame();
      if (time === undefined) return;
      const progress = standardEase(Math.min(1, (time - start) / DURATION_MS));
      const current = controller.center();
      const center = {
        latitude: current.latitude + (target.latitude - current.latitude) * progress,
        longitude: current.longitude + (target.longitude - current.longitude) * progress,
      };
      controller.move(center, controller.zoom());
      if (progress >= 1) return;
    }
  }
}
