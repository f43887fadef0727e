// Asked for every picture of a list: an ancestor's answer is kept, so the pictures of one card walk up once.
const known = new WeakMap<Element, Element | null>();

function scrollerAtOrAbove(element: Element | null): Element | null {
  if (!element) return null;
  const kept = known.get(element);
  if (kept !== undefined) return kept;
  const { overflowY } = getComputedStyle(element);
  const found = overflowY === 'auto' || overflowY === 'scroll' ? element : scrollerAtOrAbove(element.parentElement);
  known.set(element, found);
  return found;
}

/** The nearest ancestor that scrolls vertically, or none when only the page does. */
export function scrollParentOf(element: Element): Element | null {
  return scrollerAtOrAbove(element.parentElement);
}
