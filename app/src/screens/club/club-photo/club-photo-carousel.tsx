import useEmblaCarousel from 'embla-carousel-react';
import { ImageNetworkCached } from '../../../kit/image/image-network-cached';
import { loc } from '../../../locale/app-localizations-ru';
import type { ImageModel } from '../../../model/image-model';
import { useSelectedPage } from './use-selected-page';

export interface ClubPhotoCarouselProps {
  photos: readonly ImageModel[];
  startIndex: number;
  onPageChange: (index: number) => void;
}

/** Whether page `index` is the shown one or next to it, counting across the wrap. */
function isNear(index: number, selected: number, count: number): boolean {
  const distance = Math.abs(index - selected);
  return Math.min(distance, count - distance) <= 1;
}

/** The club's photos at full size, one per page, wrapping around at both ends. */
export function ClubPhotoCarousel({ photos, startIndex, onPageChange }: ClubPhotoCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, startIndex });
  const selected = useSelectedPage(api, startIndex, onPageChange);
  if (photos.length === 0) return null;
  return (
    <div ref={viewportRef} data-photo-carousel="" aria-roledescription="carousel" style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {photos.map((photo, index) => (
          <div
            key={photo.id ?? index}
            role="group"
            aria-roledescription="slide"
            aria-label={loc.photoNumber(index + 1)}
            aria-hidden={index !== selected}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* Full-size pictures are large: only the shown page and its neighbours hold one at all. */}
            {isNear(index, selected, photos.length) && <ImageNetworkCached image={photo} fit="contain" width="100%" height="100%" />}
          </div>
        ))}
      </div>
    </div>
  );
}
