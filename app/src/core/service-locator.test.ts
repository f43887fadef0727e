/*
 * Checks the rules of the service registry: a factory runs on the first lookup and not again, a
 * type is registered once, and looking up an unknown type throws. The last test runs the app's
 * real registration lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from './crashlytics-service';
import { FirebaseService } from './firebase-service';
import { ServiceLocator } from './service-locator';
import { SplashScreenService } from './splash-screen-service';

class ProfileLikeVM {
  readonly id = Math.random();
}
class Unregistered {}

// The registry is shared by the whole module; without this, the second test to register
// ProfileLikeVM would throw.
afterEach(() => ServiceLocator.resetForTests());

describe('ServiceLocator', () => {
  it('creates nothing on registration and each service once, on its first lookup', () => {
    const factory = vi.fn(() => new ProfileLikeVM());
    ServiceLocator.register(ProfileLikeVM, factory);
    expect(factory).not.toHaveBeenCalled();

    const fromFirstScreen = ServiceLocator.get(ProfileLikeVM);
    const fromSecondScreen = ServiceLocator.get(ProfileLikeVM);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(fromSecondScreen).toBe(fromFirstScreen);
  });

  it('refuses a second registration of a type and keeps the first', () => {
    const first = new ProfileLikeVM();
    ServiceLocator.register(ProfileLikeVM, () => first);
    // The duplicate check throws before the map is written, so the lookup below still reaches the
    // first factory.
    expect(() => ServiceLocator.register(ProfileLikeVM, () => new ProfileLikeVM())).toThrow(/already registered/);
    expect(ServiceLocator.get(ProfileLikeVM)).toBe(first);
  });

  it('refuses a lookup of a type never registered', () => {
    expect(() => ServiceLocator.get(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it('prepare registers the start-up services without creating them, and only once', () => {
    // CrashlyticsService makes its date formatters when it is created.
    const created = vi.spyOn(Intl, 'DateTimeFormat');
    ServiceLocator.prepare();
    expect(created).not.toHaveBeenCalled();
    // Restored before the lookups, so CrashlyticsService is then created with the real formatter.
    created.mockRestore();

    expect(ServiceLocator.get(FirebaseService)).toBeInstanceOf(FirebaseService);
    expect(ServiceLocator.get(CrashlyticsService)).toBeInstanceOf(CrashlyticsService);
    expect(ServiceLocator.get(SplashScreenService)).toBeInstanceOf(SplashScreenService);
    // The repeated prepare throws at the first type it tries to register again.
    expect(() => ServiceLocator.prepare()).toThrow(/already registered/);
  });
});
