import { portSlot } from './port-slot';

export interface NearViewOptions {
  /** The scrolling element the element scrolls in; none means the page's viewport. */
  root?: Element | null;
  /** How far beyond the visible area, in pixels on every side, still counts as near. */
  margin: number;
}

/** Whether elements are near the visible part of their scrolling area. */
export interface NearViewPort {
  /**
   * Reports the element's nearness: once soon after the call, then on every change. Returns the function that
   * stops the reports.
   */
  watch(element: Element, options: NearViewOptions, onChange: (near: boolean) => void): () => void;
}

export const nearViewPort = portSlot<NearViewPort>('near view');
