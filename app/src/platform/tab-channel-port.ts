import { portSlot } from './port-slot';

/** A message between pages of this site: flat and small. Other pages can read it: never a secret. */
export type TabMessage = Readonly<Record<string, string | number>>;

/** The channel between the pages of this site that run the app. */
export interface TabChannelPort {
  /** To every other page; this one does not hear it. */
  post(message: TabMessage): void;
  /** What other pages post, unchecked: any page of the site can post anything. The returned function stops. */
  subscribe(listener: (message: unknown) => void): () => void;
}

export const tabChannelPort = portSlot<TabChannelPort>('tab channel');
