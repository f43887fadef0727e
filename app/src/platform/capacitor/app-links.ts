/*
 * Passes the URL of each appUrlOpen event to the subscriber until it unsubscribes, and reports a
 * failed registration through the error callback.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinkErrorListener, AppLinkListener, AppLinksPort } from '../app-links-port';

/** Links the system hands to the running app (Android intents, iOS universal links). */
export class CapacitorAppLinks implements AppLinksPort {
  subscribe(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    let stopped = false;
    const handle: Promise<PluginListenerHandle | null> = App.addListener('appUrlOpen', (event) => {
      if (!stopped) onLink(event.url);
    }).catch((error: unknown) => {
      onError(error);
      // Null keeps the handle promise fulfilled, so unsubscribing later simply finds nothing to
      // remove.
      return null;
    });
    return () => {
      // Takes effect at once, while the removal below waits for the handle.
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
