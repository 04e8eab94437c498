/*
 * Shows a strip of photos under a shade and optional overlays, with dots below. The carousel and
 * the dots do not know each other: the carousel reports the selected slide to the `BannerBloc`,
 * and the dots read the index from it. A provider of that bloc must therefore sit above the banner
 * as soon as there is a photo. Without photos there is neither carousel nor dots; a single photo
 * gets a carousel that does not loop or turn by itself, and no dots.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { BannerBloc, ChangeIndexBannerEvent } from '../blocs/banner_bloc';
import styles from './banner_widget.module.css';

export const BANNER_HEIGHT = 300;
export const AUTOPLAY_DELAY_MS = 4000;

export interface BannerWidgetProps {
  /** Web addresses or device file paths. */
  images: readonly string[];
  overlays?: readonly ReactNode[];
  height?: number;
}

/**
 * Looks up the context at the time of the tap and does nothing when the lookup throws. The dialog
 * call stays outside the `try`, so its own errors are not hidden.
 */
function openPreview(images: readonly string[], index: number): void {
  let context: BuildContext;
  try {
    context = Routes.instance.currentContext;
  } catch {
    return; // no navigator to show it on
  }
  DialogProvider.shared.showPreviewPhotoDialog(context, index, images);
}

/** The photo strip of the detail pages: turns by itself, dots below, preview on tap. */
export function BannerWidget({ images, overlays, height }: BannerWidgetProps) {
  // Only a missing height falls back to 300; a height of 0 is kept.
  const shownHeight = height ?? BANNER_HEIGHT;
  return (
    <div className={styles.banner}>
      <div className={styles.stack} style={{ height: shownHeight }}>
        {images.length > 0 && <Carousel images={images} />}
        <div className={styles.shade} data-testid="banner-shade" />
        {overlays?.map((overlay, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: overlays keep their order
          <div key={i} className={styles.overlay}>
            {overlay}
          </div>
        ))}
      </div>
      {images.length > 1 && <Dots count={images.length} />}
    </div>
  );
}

function Carousel({ images }: { images: readonly string[] }) {
  const bloc = useBloc(BannerBloc);
  const several = images.length > 1;
  // Keeps one plugin instance across renders. It is rebuilt when `several` flips: going from 2
  // photos to 3 leaves it alone, going from 2 to 1 empties the list.
  const plugins = useMemo(
    () =>
      several
        ? [
            Autoplay({
              delay: AUTOPLAY_DELAY_MS,
              // Paused while touched; it goes on once the finger is lifted.
              stopOnInteraction: false,
              stopOnMouseEnter: false,
            }),
          ]
        : [],
    [several],
  );
  const [viewport, embla] = useEmblaCarousel(
    { loop: several, align: 'start', containScroll: false, duration: 32, watchDrag: true },
    plugins,
  );

  useEffect(() => {
    // The carousel object does not exist until the viewport element is attached; the effect runs
    // again once it does.
    if (!embla) return;
    // Drags and automatic turns both end in a selection, so one listener covers the two. The first
    // photo needs no event, as the bloc starts at 0.
    const onSelect = () => bloc.add(new ChangeIndexBannerEvent(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => {
      // Must get the same function that was registered, or the old listener would go on feeding
      // the bloc.
      embla.off('select', onSelect);
    };
  }, [embla, bloc]);

  return (
    <div className={styles.viewport} ref={viewport} data-testid="banner-carousel">
      <div className={styles.container}>
        {images.map((image, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may repeat
            key={`${i}-${image}`}
            type="button"
            className={styles.slide}
            data-testid="banner-photo"
            // The carousel swallows the click that ends a drag, so this is a tap.
            onClick={() => openPreview(images, i)}
          >
            <ImageNetworkApp url={image} fit="cover" blurredBackground className={styles.photo} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The index comes from the bloc and is not limited to `count`: with two dots, an index of 2 would
 * mark none.
 */
function Dots({ count }: { count: number }) {
  const bloc = useBloc(BannerBloc);
  const index = useBlocState(bloc, (s) => s.index);
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo
          key={i}
          className={i === index ? styles.dotActive : styles.dot}
          data-active={i === index || undefined}
        />
      ))}
    </div>
  );
}
