/*
 * Hands the locator one factory per crash-reporting service, keyed by class, so that
 * FirebaseService can look up CrashlyticsService there.
 */
import { CrashlyticsService } from './crashlytics-service';
import { FirebaseService } from './firebase-service';
import { ServiceLocator } from './service-locator';

export function coreLayerServiceList(): void {
  ServiceLocator.register(FirebaseService, () => new FirebaseService());
  ServiceLocator.register(CrashlyticsService, () => new CrashlyticsService());
}
