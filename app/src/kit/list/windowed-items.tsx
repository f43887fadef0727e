import { Fragment, memo, startTransition, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { nearViewPort } from '../../platform/near-view-port';
import { scrollParentOf } from '../viewport/scroll-parent';

/** Items per block: a block is drawn or left out as a whole, so a list of hundreds keeps a few dozen observed boxes. */
export const WINDOW_BLOCK = 10;
/** How far beyond the visible area blocks stay drawn: about a screen each way. */
export const WINDOW_AHEAD = 900;
// Blocks drawn in the first frame, before any nearness is known: more than a phone screen holds.
const FIRST_BLOCKS = 1;

export interface WindowedItemsProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The React key of an item; its place by default. */
  itemKey?: (item: T, index: number) => Key;
  /** The height an item is taken to have until its block has been drawn once. */
  estimatedItemHeight: number;
}

interface BlockProps<T> {
  first: boolean;
  estimatedHeight: number;
  items: readonly T[];
  /** The place of the block's first item in the list. */
  start: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}

/** Draws its items while near the view; away from it, an empty box of the height they had. */
function WindowBlockOf<T>({ first, estimatedHeight, items, start, itemBuilder, itemKey }: BlockProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(first);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return nearViewPort().watch(element, { root: scrollParentOf(element), margin: WINDOW_AHEAD }, (next) => {
      // Measured while still drawn, so the empty box holds the list's length where it was.
      const measured = next ? undefined : element.offsetHeight;
      // Blocks off the screen are drawn in slices between frames, never as one long task.
      startTransition(() => {
        if (measured !== undefined) setHeight(measured);
        setNear(next);
      });
    });
  }, []);
  return (
    <div ref={box} data-window-block={near ? 'drawn' : 'empty'} style={{ flex: 'none', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', height: near ? undefined : (height ?? estimatedHeight) }}>
      {near && items.map((item, offset) => <Fragment key={itemKey(item, start + offset)}>{itemBuilder(item, start + offset)}</Fragment>)}
    </div>
  );
}

// A block is drawn again only when its own items or the builders change: appending a page to a long list
// redraws its last block, not every card it shows.
const sameBlock = <T,>(before: BlockProps<T>, after: BlockProps<T>): boolean =>
  before.first === after.first &&
  before.estimatedHeight === after.estimatedHeight &&
  before.start === after.start &&
  before.itemBuilder === after.itemBuilder &&
  before.itemKey === after.itemKey &&
  before.items.length === after.items.length &&
  before.items.every((item, index) => item === after.items[index]);

const WindowBlock = memo(WindowBlockOf, sameBlock) as <T>(props: BlockProps<T>) => ReactNode;

const byPlace = (_item: unknown, index: number): Key => index;

/**
 * A long list that draws only the items near the view: blocks of `WINDOW_BLOCK` items, each drawn while it
 * is within about a screen of the visible area. Place it in a scrolling column; items keep their own margins.
 */
export function WindowedItems<T>({ items, itemBuilder, itemKey = byPlace, estimatedItemHeight }: WindowedItemsProps<T>) {
  const blocks: T[][] = [];
  for (let start = 0; start < items.length; start += WINDOW_BLOCK) blocks.push(items.slice(start, start + WINDOW_BLOCK));
  return (
    <>
      {blocks.map((block, blockIndex) => (
        <WindowBlock<T>
          key={blockIndex}
          first={blockIndex < FIRST_BLOCKS}
          estimatedHeight={block.length * estimatedItemHeight}
          items={block}
          start={blockIndex * WINDOW_BLOCK}
          itemBuilder={itemBuilder}
          itemKey={itemKey}
        />
      ))}
    </>
  );
}
