/*
 * Checks the whole path to a device position: services, permission, an optional question to the
 * user, then the position itself. An in-memory location port plays the platform and records its
 * calls, so the tests can tell which steps were reached as well as what came back. They also cover
 * keeping a found position, recovering after a failure and giving up at the time limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../api/testing/log-capture';
import { locationPort, type LocationPermission } from '../platform/location-port';
import { MemoryLocation } from '../platform/memory/location';
import { GeoPosition, PERMISSION_TIME_LIMIT_MS, POSITION_TIME_LIMIT_MS } from './geo-pro';

let location: MemoryLocation;
let geo: GeoPosition;
const logs = captureLogs();

beforeEach(() => {
  location = new MemoryLocation();
  locationPort.set(location);
  // A new instance for each test, because a found position is kept and would answer the next test
  // without touching the port.
  geo = new GeoPosition();
  // The log capture is shared by the tests in this file, so lines from an earlier test must go
  // before they are counted or compared.
  logs.lines.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GeoPro.getPositionSafe', () => {
  // Columns: case, permission at the start, the user's answer if asked, whether a position is
  // found, and the exact calls in order. In the last row the answer would grant access, so finding
  // nothing shows that the question was not put.
  it.each<[string, LocationPermission, LocationPermission, boolean, string[]]>([
    ['granted while in use', 'whileInUse', 'whileInUse', true, ['isServiceEnabled', 'checkPermission', 'currentPosition 10000']],
    ['granted always', 'always', 'always', true, ['isServiceEnabled', 'checkPermission', 'currentPosition 10000']],
    ['denied, then granted', 'denied', 'whileInUse', true, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition 10000']],
    ['denied, then always', 'denied', 'always', true, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition 10000']],
    ['denied, and refused again', 'denied', 'denied', false, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied, then refused for good', 'denied', 'deniedForever', false, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied for good: never asked', 'deniedForever', 'whileInUse', false, ['isServiceEnabled', 'checkPermission']],
  ])('%s', async (_case, permission, answer, found, calls) => {
    location.permission = permission;
    location.requestAnswer = answer;
    const position = await geo.getPositionSafe();
    expect(position === undefined ? undefined : [position.latitude, position.longitude]).toEqual(found ? [55.7, 37.6] : undefined);
    expect(location.calls).toEqual(calls);
    // Holds for refusals too: both sides are then undefined, so nothing was cached.
    expect(geo.cachedPosition).toEqual(position);
  });

  it('asks nothing more with location services off', async () => {
    location.serviceEnabled = false;
    expect(await geo.getPositionSafe()).toBeUndefined();
    expect(location.calls).toEqual(['isServiceEnabled']);
  });

  it('asks the platform nothing once a position is known', async () => {
    const first = await geo.getPositionSafe();
    location.calls.length = 0;
    // A different position is now on offer, so getting the same object back can only come from the
    // cache.
    location.position = { latitude: 1, longitude: 2, timestamp: 1 };
    expect(await geo.getPositionSafe()).toBe(first);
    expect(location.calls).toEqual([]);
  });

  it('takes a failed position request as no position, logs it, caches nothing and asks again next time', async () => {
    location.position = undefined;
    expect(await geo.getPositionSafe()).toBeUndefined();
    expect(logs.texts()).toEqual(['getPositionSafe exception: Error: Position unavailable']);
    // The failure left the cache empty, so this second call goes through the port again and finds
    // the new position.
    location.position = { latitude: 55.8, longitude: 37.5, timestamp: 2 };
    expect((await geo.getPositionSafe())?.latitude).toBe(55.8);
  });

  it.each([
    ['a position that never comes', 'whileInUse' as const, POSITION_TIME_LIMIT_MS],
    ['a permission question never answered', 'denied' as const, PERMISSION_TIME_LIMIT_MS],
  ])('gives up on %s at its time limit', async (_case, permission, limit) => {
    // Fake timers must be in place before the call, so that the limit it starts runs on the fake
    // clock.
    vi.useFakeTimers();
    location.permission = permission;
    location.hang = true;
    // This promise never settles, so only the time limit can end the wait.
    if (permission === 'denied') location.requestPermission = () => new Promise(() => undefined);
    const pending = geo.getPositionSafe();
    // The async form also lets the awaited service and permission checks finish, so the limit is
    // already running; for a position this stops at 9,999 ms.
    await vi.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives the callback above a turn to run, otherwise `settled` could be false merely because it
    // had not run yet.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    // A time-out is caught and logged once, like other failures.
    expect(logs.lines).toHaveLength(1);
  });
});
