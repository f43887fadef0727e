import { useNearView } from '../viewport/use-near-view';

// Pictures just outside the view start loading before they scroll in.
export const PICTURE_AHEAD = 300;

/** The ref for a picture's element, and whether it has come near the view (it stays so once it has). */
export function useNearPicture<E extends Element>(): [(element: E | null) => void, boolean] {
  return useNearView<E>({ margin: PICTURE_AHEAD, latch: true });
}
