/*
 * Registers the screen-side services with ServiceLocator as factories, each run on the first
 * lookup of its type.
 */
import { MapAnimationService } from '../map/map-animation-service';
import { ProfileAddTelegramVM } from '../screens/profile/profile-add-telegram-vm';
import { ProfileVM } from '../screens/profile/profile-vm';
import { SessionPro } from '../session/session-pro';
import { ServiceLocator } from './service-locator';
import { SplashScreenService } from './splash-screen-service';

export function presentationLayerServiceList(): void {
  ServiceLocator.register(SplashScreenService, () => new SplashScreenService());
  ServiceLocator.register(MapAnimationService, () => new MapAnimationService());
  ServiceLocator.register(ProfileVM, () => new ProfileVM(ServiceLocator.get(ProfileAddTelegramVM)));
  // The two view models need each other, so this one looks up ProfileVM inside a callback. A
  // direct lookup would make the factories call each other endlessly.
  ServiceLocator.register(
    ProfileAddTelegramVM,
    () => new ProfileAddTelegramVM(() => ServiceLocator.get(ProfileVM).getUser(), () => SessionPro.isAuthorized),
  );
}
