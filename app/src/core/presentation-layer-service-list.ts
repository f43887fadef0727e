import { ServiceLocator } from './service-locator';
import { SplashScreenService } from './splash-screen-service';

export function presentationLayerServiceList(): void {
  ServiceLocator.register(SplashScreenService, () => new SplashScreenService());
}
