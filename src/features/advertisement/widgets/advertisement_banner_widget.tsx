/*
 * Shows the advertisement banners as a carousel and opens the one that is tapped. The widget reads
 * status and items from the list bloc and picks between the carousel, a placeholder of the same
 * frame, a small spinner and nothing. After each successful load it stores whether banners came,
 * and the next mount reads that to choose its loading view. A tap first checks the connection,
 * then goes to the web view or to the event's sheet, depending on the banner's type.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LOG } from '../../../common/utils/logger_util';
import { SPrefUtil } from '../../../common/utils/s_pref_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { AdvertisementListBloc, AdvertisementListStatus } from '../blocs/advertisement_list_bloc';
import { type AdBanner, AdBannerType } from '../data/models/ad_banner';
import { EVENT_ROUTE } from '../pages/advertisement_route_args';
import styles from './advertisement_banner_widget.module.css';
import { AD_CAROUSEL_DURATION } from './carousel_timing';

export const AD_AUTOPLAY_MS = 4000;
/** Whether the last banners this device received were any. */
export const AD_BANNERS_SEEN_KEY = 'adBannersSeen';

/** An http(s) address, or none: any other scheme never reaches the web view. */
export function webAddressOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    // Without a base address a relative text such as "promo/1" throws here and ends as undefined,
    // just like an empty one.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A web page for a link banner, the banner's own sheet for any other. */
export async function openAdBanner(banner: AdBanner): Promise<void> {
  const routes = Routes.instance;
  const context = routes.currentContext;
  // Asked before the type is looked at, so offline every banner leads to the dialog, even a link
  // without an address.
  if (!(await NetworkInfoImpl.instance.isConnected)) {
    await DialogProvider.shared.showNoInternetDialog(context);
    return;
  }
  if (banner.type === AdBannerType.link) {
    const uri = webAddressOf(banner.staticLink);
    if (!uri) {
      // Only a link that is present but unusable is logged; a banner without one ends quietly.
      if (banner.staticLink) LOG.warn(`AdvertisementBannerWidget: not a web address ${banner.staticLink}`);
      return;
    }
    // Not awaited, so the function finishes without waiting for the web view to be left.
    void routes.navigateTo(WEB_VIEW_ROUTE, { arguments: { title: banner.title ?? '', uri } });
    return;
  }
  // Reached by every type but link, and by a banner that has no type at all.
  routes.showBottomSheetApp(context, EVENT_ROUTE, { id: banner.id ?? '' });
}

/** The carousel that opens the explore feed: pages 0.8 wide, endless, moving on every 4 s. */
export function AdvertisementBannerWidget() {
  const bloc = useBloc(AdvertisementListBloc);
  const { status, items } = useBlocState(bloc);
  // The carousel's frame is drawn with the page's first frame, unless the last answer on this
  // device had no banners: then the small spinner, and nothing moves when none come again.
  const [expected] = useState(() => SPrefUtil.instance.getBoolSync(AD_BANNERS_SEEN_KEY) !== false);
  // Written on success alone, so a failed load keeps the earlier answer. The value read at mount
  // stays as it was, and this write matters from the next mount on.
  useEffect(() => {
    if (status === AdvertisementListStatus.success)
      void SPrefUtil.instance.setBool(AD_BANNERS_SEEN_KEY, items.length > 0);
  }, [status, items]);
  // Items are tested before the status, so banners already held stay on screen while a new load
  // runs.
  if (items.length === 0) {
    const loading = status === AdvertisementListStatus.loading;
    // The initial status counts too, otherwise the frame before the load begins would be blank.
    // Without the expectation that frame stays empty and the spinner waits for loading.
    if (expected && (loading || status === AdvertisementListStatus.initial)) return <PlaceholderCarousel />;
    return loading ? (
      <div className={styles.spinner}>
        <LoadingSmall />
      </div>
    ) : null;
  }
  return <Carousel items={items} />;
}

/** The carousel's frame while its banners load: the centre page and its neighbours, each a placeholder. */
function PlaceholderCarousel() {
  return (
    <div
      className={`${styles.carousel} ${styles.placeholder}`}
      data-testid="ad-banners-placeholder"
      aria-hidden
    >
      <div className={styles.container}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={`${styles.slide} ${i === 1 ? styles.selected : ''}`}>
            <span className={styles.picture}>
              <ImageNetworkApp fit="cover" />
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

function Carousel({ items }: { items: readonly AdBanner[] }) {
  // Kept for the carousel's life instead of being built at each render. With stopOnInteraction
  // off, the pages go on moving by themselves after a swipe.
  const plugins = useMemo(
    () => [Autoplay({ delay: AD_AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
    [],
  );
  // A single banner gets neither the loop nor the autoplay, as it has no other page to move to.
  const [viewport, embla] = useEmblaCarousel(
    { loop: items.length > 1, align: 'center', duration: AD_CAROUSEL_DURATION },
    items.length > 1 ? plugins : [],
  );
  const [selected, setSelected] = useState(0);
  // The carousel's handle is undefined until its viewport is mounted, so the effect runs again
  // when it arrives. The cleanup passes the same function to off, which is needed for the listener
  // to be removed.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <div className={styles.carousel} ref={viewport} data-testid="ad-banners">
      <div className={styles.container}>
        {items.map((banner, i) => (
          <button
            type="button"
            key={banner.id ?? i}
            className={`${styles.slide} ${i === selected ? styles.selected : ''}`}
            aria-label={banner.title ?? ''}
            data-id={banner.id}
            data-selected={i === selected || undefined}
            onClick={() => void openAdBanner(banner)}
          >
            <span className={styles.picture}>
              <ImageNetworkApp url={banner.coverImg} fit="cover" />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
