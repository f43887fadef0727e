import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../../core/error-text';
import { logError } from '../../core/logger';
import { AppLifecycleState, type AppLifecycleListener, type AppLifecyclePort } from '../app-lifecycle-port';

/** The device tells whether the app is active (in the foreground) whenever that changes. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  subscribe(listener: AppLifecycleListener): () => void {
    let stopped = false;
    const handle: Promise<PluginListenerHandle | null> = App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) listener(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
    }).catch((error: unknown) => {
      // Without the plugin a return to the app goes unnoticed; the profile reloads on its next opening.
      logError('App lifecycle listening error - ' + errorText(error));
      return null;
    });
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
