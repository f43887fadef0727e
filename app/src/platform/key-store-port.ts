import { portSlot } from './port-slot';

/** The platform's secure store of small secret texts (the app keeps one entry: the box key). */
export interface KeyStore {
  /** The entry's text, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
}

export const keyStorePort = portSlot<KeyStore>('key store');
