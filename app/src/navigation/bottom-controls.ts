/** Marks what stays at the bottom of a screen or sheet over its content: toasts keep above it. */
export const BOTTOM_CONTROLS = 'data-screen-bottom';

/** A toast clears fixed bottom controls by this much. */
export const TOAST_GAP = 8;

/**
 * How far the fixed bottom controls of the layer that takes input reach up from the bottom of the screen
 * (0 without any): the layer is the last of the navigator's that is not inert.
 */
export function bottomControlsHeight(root: ParentNode, screenHeight: number): number {
  const layers = root.querySelectorAll('.nav-stack > :not([inert])');
  const top = layers[layers.length - 1];
  if (!top) return 0;
  let highest = screenHeight;
  for (const element of Array.from(top.querySelectorAll(`[${BOTTOM_CONTROLS}]`))) {
    const rect = element.getBoundingClientRect();
    if (rect.height > 0) highest = Math.min(highest, rect.top);
  }
  return Math.max(0, screenHeight - highest);
}
