// Raleway 500-900 shipped with the app, and the kit's global look.
import '../kit/kit-theme';
import { useEffect } from 'react';
import { firstScreenObserver } from '../navigation/first-screen-observer';
import { NavigatorObserverPro } from '../navigation/navigator-observer-pro';
import { navigatorKey } from '../navigation/navigator-key';
import { Navigator } from '../navigation/navigator';
import { Routes } from '../navigation/routes';
import { ScreenRoute } from '../navigation/screen-route';
import { OtherTabNoteHost } from '../screens/launch/other-tab-note';
import { AppBase } from './app-base';

export const APP_TITLE = 'Vantoro';

const observers = [new NavigatorObserverPro(), firstScreenObserver];

/** The root of the screen tree: the app's only navigator, starting at the first screen, inside AppBase. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    // Russian is the only locale.
    document.documentElement.lang = 'ru';
  }, []);

  return (
    <AppBase>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={Routes.initial}
        onGenerateRoute={ScreenRoute.generate}
        observers={observers}
      />
      <OtherTabNoteHost />
    </AppBase>
  );
}
