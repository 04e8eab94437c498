import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Routes } from '../../navigation/routes';
import { runHeroTransition } from '../hero/hero_widget';
import styles from './photo_preview.module.css';
import { PreviewPhotoItem } from './preview_photo_item';

export interface PreviewPhotoProps {
  images: readonly string[];
  initialIndex?: number;
  /** Closes the preview dialog; the top navigator entry by default. */
  onClose?: () => void;
}

// The same photo may appear twice; its n-th appearance keeps its own page.
function pageKeys(images: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return images.map((url) => {
    const n = (seen.get(url) ?? 0) + 1;
    seen.set(url, n);
    return `${url}#${n}`;
  });
}

/** Full-screen pages of photos, swiped sideways, each zoomable; closes the dialog at most once. */
export function PreviewPhoto({ images, initialIndex = 0, onClose }: PreviewPhotoProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const zoomed = useRef(false);
  const closed = useRef(false);
  const [current, setCurrent] = useState(start);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: start,
    loop: false,
    containScroll: false,
    skipSnaps: false,
    watchDrag: () => !zoomed.current,
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      // The page left behind drops its zoom, and the new one starts unzoomed.
      zoomed.current = false;
      setCurrent(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    runHeroTransition(() => (onClose ? onClose() : Routes.instance.pop()));
  }, [onClose]);

  return (
    <div className={styles.viewport} ref={emblaRef} data-testid="preview-photo">
      <div className={styles.container}>
        {pageKeys(images).map((key, index) => (
          <div
            className={styles.page}
            key={key}
            aria-hidden={index !== current || undefined}
            data-page={index}
          >
            <PreviewPhotoItem
              url={images[index]}
              active={index === current}
              onClose={close}
              onZoomedChange={(z) => {
                if (index === current) zoomed.current = z;
              }}
              onEdgeSwipe={(direction) => (direction < 0 ? embla?.scrollPrev() : embla?.scrollNext())}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
