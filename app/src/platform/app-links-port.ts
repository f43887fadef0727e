import { portSlot } from './port-slot';

export type AppLinkListener = (link: string) => void;
export type AppLinkErrorListener = (error: unknown) => void;

/** The stream of app links that arrive while the app runs (not the one that started it). */
export interface AppLinksPort {
  /** Starts listening; the returned function stops it. */
  subscribe(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void;
}

export const appLinksPort = portSlot<AppLinksPort>('app links');
