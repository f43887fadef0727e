import type { ComponentType } from 'react';
import type { PageTransition } from './page-transition';

/** What a push asks for: the route name and its one optional argument. */
export interface RouteSettings {
  name: string;
  args?: unknown;
}

/** A page built by the route generator; it keeps its settings so the screen can read its argument. */
export interface RoutePage {
  settings: RouteSettings;
  screen: ComponentType;
  transition: PageTransition;
  /** Starts loading the screen's code without drawing it, so a later opening draws it at once. */
  prepare?: () => void;
}

export type RouteGenerator = (settings: RouteSettings) => RoutePage;
