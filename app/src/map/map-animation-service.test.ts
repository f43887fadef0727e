/*
 * Checks the ease curve, the animated move and the service's registration. The move runs on a fake
 * controller that records each `move` and a scripted ticker that hands out fixed frame times, so
 * no real time passes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../core/service-locator';
import { cubicBezier, standardEase } from './cubic-bezier';
import type { FrameTicker } from './frame-ticker';
import { MapAnimationService } from './map-animation-service';
import { FakeMapController } from './testing/fake-map-controller';

/** Frames at the given times, then a stop. */
function ticker(times: number[]): FrameTicker {
  const queue = [...times];
  // Once the queue is empty, `shift` gives undefined, which the service takes as the ticker having
  // stopped.
  return { nextFrame: async () => queue.shift() };
}

describe('standardEase', () => {
  it('runs from 0 to 1 along cubic-bezier(0.4, 0, 0.2, 1)', () => {
    expect([standardEase(0), standardEase(1)]).toEqual([0, 1]);
    expect(standardEase(0.5)).toBeCloseTo(0.77556, 4);
    expect(standardEase(0.25)).toBeCloseTo(0.23659, 4);
    // Control points on the diagonal make the curve a straight line, so output equals input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('MapAnimationService.animationMove', () => {
  const target = { latitude: 56, longitude: 38 };

  it('reaches the target exactly after one second, at the same zoom, re-reading the centre on every frame', async () => {
    const controller = new FakeMapController({ latitude: 55, longitude: 37 }, 15);
    const frames = [0, 250, 500, 750, 1000, 1250];
    await new MapAnimationService().animationMove(target, controller, ticker(frames));
    // Frame 0 only sets the start time. The frames at 250, 500, 750 and 1000 each move the map,
    // and the one at 1250 is never requested.
    expect(controller.moves).toHaveLength(4);
    expect(controller.moves.at(-1)).toEqual({ center: target, zoom: 15 });
    const latitudes = controller.moves.map((move) => move.center.latitude);
    // The default sort compares numbers as strings, which works here because the latitudes all
    // have two digits before the point.
    expect([...latitudes].sort()).toEqual(latitudes);
    // The second frame starts from where the first left the map.
    const first = controller.moves[0]?.center.latitude as number;
    // At 500 ms the step covers about 0.776 of the distance left after the first frame, not of the
    // whole way from 55.
    expect(controller.moves[1]?.center.latitude).toBeCloseTo(first + (56 - first) * standardEase(0.5), 9);
  });

  it('stops where it is when the ticker stops before the end', async () => {
    const controller = new FakeMapController({ latitude: 55, longitude: 37 }, 15);
    await new MapAnimationService().animationMove(target, controller, ticker([0, 100]));
    expect(controller.moves).toHaveLength(1);
    expect(controller.moves[0]?.center.latitude).toBeLessThan(56);
  });
});

describe('MapAnimationService in the registry', () => {
  afterEach(() => ServiceLocator.resetForTests());

  it('is one instance for the whole run, made on first use', () => {
    ServiceLocator.prepare();
    const service = ServiceLocator.get(MapAnimationService);
    expect(service).toBeInstanceOf(MapAnimationService);
    expect(ServiceLocator.get(MapAnimationService)).toBe(service);
  });
});
