import { useEffect } from 'react';
import { idlePort } from '../platform/idle-port';
import { NavPro } from './nav-pro';

const asked = new Set<string>();

/**
 * Loads the screen of a route the user is likely to open next, once the main thread is idle: the tap that
 * opens it then starts with the screen's code at hand and asks for its record at once. Each route once.
 */
export function prepareWhenIdle(name: string): void {
  if (asked.has(name)) return;
  asked.add(name);
  idlePort().whenIdle(() => NavPro.prepare(name));
}

/** `prepareWhenIdle` once the component is drawn: a card on the screen prepares the page it opens. */
export function usePrepareWhenIdle(name: string): void {
  useEffect(() => prepareWhenIdle(name), [name]);
}
