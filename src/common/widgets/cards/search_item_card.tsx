/*
 * Draws one search result with its cover, distance, highlighted title and owner, bookmark slot,
 * play button and counts. Small helpers first turn the optional fields of the item into display
 * values, and the markup then picks between a value, a "--" placeholder and leaving the element
 * out. The card keeps no state of its own: presses go to onTap for the card and onPlay for the
 * play button. The item itself may be missing, in which case the card still renders with its
 * placeholders.
 */
import type { Search } from '../../../features/result/data/models/search';
import { translate } from '../../languages/multi_languages';
import { LocationService } from '../../service/location_service';
import { AppColors } from '../../themes/app_colors';
import { Caption, Header5, Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { StringUtil } from '../../utils/string_util';
import { PrimaryButton } from '../buttons/primary_button';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { CardBookmarkSlot } from './card_bookmark_slot';
import { DARK, DistancePill, GREY, ListenCount, PlayArrowRounded, TEAL, useIsOwner } from './card_parts';
import parts from './card_parts.module.css';
import { tapKeys } from './explore_vertical_card';
import { HighlightedText } from './highlighted_text';
import { InnerControl } from './inner_control';
import styles from './search_item_card.module.css';

/**
 * Gives the text of the distance pill, or undefined, which makes the card leave the pill out.
 */
function searchDistance(item: Search | undefined): string | undefined {
  // A distance that came with the item wins over one worked out from its location. The test is
  // against undefined and not for truthiness, so a distance of 0 is still formatted and shown.
  if (item?.distance !== undefined) return LocationService.ins.formatDistance(item.distance);
  const point = item?.location?.getLatLng();
  // Reached when the item has no distance; without a point there is nothing to measure, so the
  // result stays undefined.
  return point ? LocationService.ins.getDistance(point) : undefined;
}

/**
 * Returns a translation key, not the text itself. An unknown or missing type gives undefined, and
 * the button then reads "--". The bookmark slot is less strict: it treats whatever is not 'tour'
 * as a story.
 */
function playLabelKey(type: string | undefined): string | undefined {
  if (type === 'tour') return 'playTheTour';
  if (type === 'story') return 'playTheStory';
  return undefined;
}

export interface SearchItemCardProps {
  item?: Search;
  /**
   * The search words to mark; the same query is applied to the title and to the owner's name.
   */
  query?: string;
  onTap?: () => void;
  onPlay?: () => void;
}

/** One story or tour of the search results. */
export function SearchItemCard({ item, query, onTap, onPlay }: SearchItemCardProps) {
  // Called unconditionally because it is a hook, hence the empty string when there is no owner id.
  // The result gates the listen count, which is shown to the owner alone.
  const isOwner = useIsOwner(item?.owner?.id ?? '');
  const distance = searchDistance(item);
  const labelKey = playLabelKey(item?.type);
  // Defaulting to 0 lets one "greater than zero" check cover both a missing count and a real zero,
  // and both hide the element. The duration below works the same way.
  const viewCount = item?.viewCount ?? 0;
  const duration = item?.duration ?? 0;
  // Stands in for a missing onTap, since both the click handler and tapKeys take a function.
  const tap = onTap ?? (() => {});
  // Shared by the title and its "--" placeholder so that both have the same size; the dark colour
  // is added for a real title.
  const title16 = Header5({ fontSize: 16 });
  const owner12 = Subtitle1({ fontSize: 12, fontWeight: 400, color: DARK });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div role="button" tabIndex={0} className={styles.searchCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={styles.searchPicture}>
        {item?.coverImg ? (
          <ImageNetworkApp url={item.coverImg} fit="cover" className={styles.cover16} />
        ) : (
          <div className={`${styles.cover16} ${styles.grey}`} data-testid="cover-missing" />
        )}
        {distance !== undefined ? (
          <span className={parts.pillAt}>
            <DistancePill text={distance} />
          </span>
        ) : null}
      </div>
      <div className={styles.searchText}>
        <div className={styles.topRow}>
          <div className={styles.titleColumn}>
            {item?.title ? (
              <HighlightedText
                className={styles.clip}
                text={item.title}
                query={query}
                style={{ ...title16, color: DARK }}
                highlightStyle={{ color: TEAL, textDecoration: 'underline' }}
              />
            ) : (
              <span style={title16}>--</span>
            )}
            {item?.owner?.username ? (
              <HighlightedText
                className={styles.clip}
                text={item.owner.username}
                query={query}
                style={owner12}
                highlightStyle={{ fontWeight: 700, color: DARK }}
              />
            ) : (
              <span style={owner12}>--</span>
            )}
          </div>
          <InnerControl>
            <CardBookmarkSlot
              id={item?.id}
              isBookmarked={item?.isBookmarked}
              from={item?.type === 'tour' ? 'tour' : 'story'}
            />
          </InnerControl>
        </div>
        <span style={Subtitle2({ fontSize: 12, fontWeight: 400, color: GREY })}>
          {(item?.themes ?? []).join(', ')}
        </span>
        <InnerControl>
          <PrimaryButton
            variant="teal"
            radius={20}
            insets={{ horizontal: 16 }}
            onTap={() => onPlay?.()}
            child={
              <span className={styles.playRow}>
                <PlayArrowRounded />
                <span style={Subtitle1({ color: AppColors.white })}>
                  {labelKey ? translate(labelKey) : '--'}
                </span>
              </span>
            }
          />
        </InnerControl>
        <div className={styles.countRow}>
          {isOwner && viewCount > 0 ? <ListenCount count={viewCount} /> : null}
          <span className={styles.spacer} />
          {duration > 0 ? (
            <span style={Caption({ color: GREY })}>{StringUtil.getDurationExtensions(duration)}</span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
