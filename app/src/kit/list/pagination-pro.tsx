import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { WaitPro } from '../wait/wait-pro';
import { PageTrigger } from './page-trigger';
import { PaginationState, type PageFetch } from './pagination-state';
import { WindowedItems } from './windowed-items';

export interface PaginationProProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  pageFetch: PageFetch<T>;
  /** Shown when no item was loaded; none shows nothing. */
  onEmpty?: ReactNode;
  /** Scrolled above the items, in the same list. */
  header?: ReactNode[];
  /**
   * The height of one item as drawn: given, only the items near the view are drawn (`WindowedItems`), for
   * lists the user may scroll far down.
   */
  estimatedItemHeight?: number;
  /**
   * Shown while the first page loads, in place of the wait indicator: what the same list showed last, so a
   * list made anew (a tab opened again) is there at once and its first page replaces them.
   */
  lastShown?: readonly T[];
}

/** first: the first page is loading; more: items shown, more may come; ended: an empty page came; failed: a fetch threw. */
type Phase = 'first' | 'more' | 'ended' | 'failed';

/**
 * A list that loads page by page as it scrolls. Give it a new React `key` to start it over
 * (and reset any cursor the page fetcher keeps at the same time).
 */
export function PaginationPro<T>({ itemBuilder, pageFetch, onEmpty, header = [], estimatedItemHeight, lastShown = [] }: PaginationProProps<T>) {
  const fetchRef = useRef(pageFetch);
  fetchRef.current = pageFetch;
  const [state] = useState(() => new PaginationState<T>((page) => fetchRef.current(page)));
  const [items, setItems] = useState<readonly T[]>([]);
  const [phase, setPhase] = useState<Phase>('first');
  const itemsRef = useRef<readonly T[]>([]);
  const fetching = useRef(false);
  const mounted = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // One page at a time: a request made while one is out is dropped, so no page is asked or appended twice.
  const requestPage = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      const answer = await state.pageFetchSafe(itemsRef.current.length);
      if (!mounted.current) return;
      if (answer.length === 0) {
        setPhase('ended');
        return;
      }
      itemsRef.current = [...itemsRef.current, ...answer];
      setItems(itemsRef.current);
      setPhase('more');
    } catch {
      if (mounted.current) setPhase('failed');
    } finally {
      fetching.current = false;
    }
  }, [state]);

  useEffect(() => {
    mounted.current = true;
    if (itemsRef.current.length === 0) void requestPage();
    return () => {
      mounted.current = false;
    };
  }, [requestPage]);

  const empty = items.length === 0;
  const drawn = phase === 'first' ? lastShown : items;
  return (
    <div
      ref={scrollRef}
      className="kit-scroll"
      data-phase={phase}
      style={{ flex: '1 1 auto', alignSelf: 'stretch', minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {header.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
      {phase === 'first' && drawn.length === 0 && <WaitPro />}
      {phase === 'ended' && empty && onEmpty !== undefined && (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>{onEmpty}</div>
      )}
      {estimatedItemHeight === undefined ? (
        drawn.map((item, index) => (
          // Items are only ever appended, so their place is their identity.
          <Fragment key={index}>{itemBuilder(item, index)}</Fragment>
        ))
      ) : (
        <WindowedItems items={drawn} itemBuilder={itemBuilder} estimatedItemHeight={estimatedItemHeight} />
      )}
      {phase === 'more' && <PageTrigger key={items.length} scrollRoot={scrollRef} onVisible={() => void requestPage()} />}
    </div>
  );
}
