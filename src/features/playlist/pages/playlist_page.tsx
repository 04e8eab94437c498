import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { Story } from '../../story/data/models/story';
import { StoryDetailRoute } from '../../story/pages/story_detail_route';
import { Tour } from '../../tour/data/models/tour';
import { TourDetailRoute } from '../../tour/pages/tour_detail_route';
import { PlaylistBanner } from '../widgets/playlist_banner';
import styles from './playlist_page.module.css';

export interface PlaylistPageProps {
  /** Stories and tours in paging order; anything else shows as an invalid page. */
  items: readonly unknown[];
  initialIndex: number;
  /** The content languages handed to each detail sheet. */
  locale?: string;
  /** No banner when absent; an empty name still shows one. */
  playlistName?: string;
  onOpenPlaylistDetails?: () => void;
  preferDownloadedData?: boolean;
}

type PageKind = { kind: 'story' | 'tour'; id: string } | { kind: 'invalid' };

/** What a player page shows for an item. */
export function playlistPageKind(item: unknown): PageKind {
  if (item instanceof Story && item.id) return { kind: 'story', id: item.id };
  if (item instanceof Tour && item.id) return { kind: 'tour', id: item.id };
  return { kind: 'invalid' };
}

function clampIndex(index: number, count: number): number {
  if (!Number.isInteger(index) || count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * Stories and tours one at a time, each as its full detail sheet, paged sideways. A page is
 * built when it first comes into view, so a neighbour's sheet never starts its own playback.
 */
export function PlaylistPage({
  items,
  initialIndex,
  locale,
  playlistName,
  onOpenPlaylistDetails,
  preferDownloadedData = false,
}: PlaylistPageProps) {
  const start = clampIndex(initialIndex, items.length);
  const [viewportRef, api] = useEmblaCarousel({ loop: false, startIndex: start });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setBuilt((before) => (before.has(index) ? before : new Set([...before, index])));
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  const page = (item: unknown, index: number): ReactNode => {
    const kind = playlistPageKind(item);
    if (kind.kind === 'invalid')
      return (
        <div className={styles.invalid} data-testid="playlist-invalid-page">
          <CustomErrorWidget
            message="Invalid Tour/Story"
            image="assets/images/img_oops.png"
            imageSize={155}
            messageStyle={{ color: AppColors.greyText }}
            textAlign="center"
          />
        </div>
      );
    const sheetProps = {
      id: kind.id,
      locale,
      preferDownloadedData,
      isShowPublic: false,
      isShowRejected: false,
    };
    return (
      <>
        {kind.kind === 'story' ? <StoryDetailRoute {...sheetProps} /> : <TourDetailRoute {...sheetProps} />}
        {playlistName !== undefined && (
          <PlaylistBanner
            text={translate(
              kind.kind === 'story' ? 'youAreCurrentlyPlayingAStoryFrom' : 'youAreCurrentlyPlayingATourFrom',
            )}
            playlistName={playlistName}
            index={index}
            count={items.length}
            onTap={onOpenPlaylistDetails}
          />
        )}
      </>
    );
  };

  return (
    <div className={styles.viewport} ref={viewportRef} data-testid="playlist-page">
      <div className={styles.track}>
        {items.length === 0 ? (
          <div className={styles.slide}>{page(undefined, 0)}</div>
        ) : (
          items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed for the sheet
              key={index}
              className={styles.slide}
              data-testid="playlist-slide"
              data-index={index}
            >
              {built.has(index) ? page(item, index) : null}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
