import { navigatorKey } from '../../navigation/navigator-key';
import { StackNavigator } from '../../navigation/stack-navigator';
import { testGenerator } from '../../navigation/test-generator';

/** The app's stack navigator, without its view, as the one the kit's NavPro calls reach. */
export function installTestNavigator(): StackNavigator {
  const navigator = new StackNavigator(testGenerator, []);
  navigator.start('/');
  navigatorKey.state = navigator;
  navigatorKey.unfocus = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return navigator;
}
