import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'react';

/** The carousel's current page, kept in step with its swipes; `onChange` hears every new page. */
export function useSelectedPage(api: EmblaCarouselType | undefined, start: number, onChange?: (index: number) => void): number {
  const [selected, setSelected] = useState(start);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      onChangeRef.current?.(index);
    };
    setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return selected;
}
