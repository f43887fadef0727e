import { navigatorKey } from './navigator-key';
import { StackNavigator } from './stack-navigator';

/**
 * The system back gesture, for a platform adapter that receives it itself (Android's back button when
 * the app listens to it). False when the app has nothing to take back and the platform should go on
 * (leave the app).
 */
export function systemBack(): boolean {
  const state = navigatorKey.state;
  return state instanceof StackNavigator ? state.systemBack() : false;
}
