import { createContext } from 'react';
import type { RouteEntry } from './route-entry';

/** The route a screen (or sheet) is drawn in. */
export const RouteContext = createContext<RouteEntry | null>(null);
