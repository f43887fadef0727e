/** How a page comes in and goes out; both last TRANSITION_MS with a linear curve. */
export enum PageTransition {
  /** The new page fades in over the old one. */
  fade = 'fade',
  /** The new page comes in from the right, the one below shifts left; a swipe from the left edge pops it. */
  slide = 'slide',
}

export const TRANSITION_MS = 200;
