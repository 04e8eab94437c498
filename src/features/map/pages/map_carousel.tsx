import useEmblaCarousel from 'embla-carousel-react';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { MarkerMap } from '../data/models/marker_map';
import type { CarouselApi, CarouselController } from './carousel_controller';
import styles from './map_page.module.css';

/** How far a finger must go up or down (and more than sideways) to close the carousel. */
export const SWIPE_AWAY_PX = 24;

export interface MapCarouselProps {
  pins: readonly MarkerMap[];
  controller: CarouselController;
  renderCard: (pin: MarkerMap) => ReactNode;
  /** Runs on every change of the page shown, swiped or turned. */
  onPageChanged: (pin: MarkerMap | undefined) => void;
  /** An up or down swipe on a card. */
  onSwipedAway: () => void;
  testId: string;
}

/** A row of cards, one page per pin, each 0.9 of the width; sideways swipes turn the pages. */
export function MapCarousel({
  pins,
  controller,
  renderCard,
  onPageChanged,
  onSwipedAway,
  testId,
}: MapCarouselProps) {
  // Opens on the page shown last; later turns come through the controller.
  const [startIndex] = useState(() => controller.page);
  const [viewport, embla] = useEmblaCarousel({ align: 'center', startIndex, containScroll: false });
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const pinsRef = useRef(pins);
  pinsRef.current = pins;
  const swipedAway = useRef(onSwipedAway);
  swipedAway.current = onSwipedAway;
  const gesture = useRef<{ x: number; y: number; done: boolean } | null>(null);

  useEffect(() => {
    if (!embla) return;
    const api: CarouselApi = {
      selectedPage: () => embla.selectedScrollSnap(),
      jumpTo: (page) => embla.scrollTo(page, true),
    };
    controller.attach(api);
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      controller.page = page;
      changed.current(pinsRef.current[page]);
    };
    embla.on('select', onSelect);
    // A turn asked for while the carousel was still coming up.
    if (controller.page !== embla.selectedScrollSnap()) embla.scrollTo(controller.page, true);
    return () => {
      embla.off('select', onSelect);
      controller.detach(api);
    };
  }, [embla, controller]);

  const onPointerDown = (event: PointerEvent) => {
    gesture.current = { x: event.clientX, y: event.clientY, done: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.done) return;
    const dx = Math.abs(event.clientX - g.x);
    const dy = Math.abs(event.clientY - g.y);
    if (dy >= SWIPE_AWAY_PX && dy > 2 * dx) {
      g.done = true;
      swipedAway.current();
    }
  };
  const onPointerEnd = () => {
    gesture.current = null;
  };

  return (
    <div
      className={styles.carousel}
      ref={viewport}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.carouselTrack}>
        {pins.map((pin, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pins may lack an id; the order is the list's
            key={`${pin.properties?.id ?? ''}-${i}`}
            className={styles.carouselPage}
            data-testid={`${testId}-page`}
            data-id={pin.properties?.id}
          >
            {renderCard(pin)}
          </div>
        ))}
      </div>
    </div>
  );
}
