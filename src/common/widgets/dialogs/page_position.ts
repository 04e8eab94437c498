import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** The carousel's scroll position in pages (0 on the first page, 1 on the second, ...). */
export function pagePosition(api: EmblaCarouselType): number {
  const pages = api.scrollSnapList().length;
  if (pages <= 1) return 0;
  const progress = Math.min(1, Math.max(0, api.scrollProgress()));
  return progress * (pages - 1);
}

/**
 * The live page position and the index the guides show: the whole part of the position, so
 * sliding forward the index moves once the new page is fully in place, sliding back at once.
 */
export function usePagePosition(api: EmblaCarouselType | undefined): { index: number; position: number } {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    if (!api) return;
    const update = () => setPosition(pagePosition(api));
    update();
    api.on('scroll', update);
    api.on('reInit', update);
    api.on('settle', update);
    return () => {
      api.off('scroll', update);
      api.off('reInit', update);
      api.off('settle', update);
    };
  }, [api]);
  // Rounding noise at rest must not read as the page before.
  return { index: Math.floor(position + 1e-3), position };
}
