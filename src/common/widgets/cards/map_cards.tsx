/*
 * Draws the story and tour cards of the map in two layouts, a compact one with a bookmark control
 * and one with a round play button. Each layout has a shared base component that takes the data
 * and a slot for the play part, and thin story and tour wrappers fill that slot. Tour wrappers
 * hand the caller's play callback on directly, while story wrappers pass it through useStoryPlay,
 * which returns the icon to show and the press handler. A press on play must stop its click from
 * bubbling, because the card around it is itself clickable.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Properties } from '../../../features/map/data/models/properties';
import { translate } from '../../languages/multi_languages';
import type { LatLng } from '../../models/lat_lng';
import { AppColors } from '../../themes/app_colors';
import { Caption, Header5, Subtitle1 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { StringUtil } from '../../utils/string_util';
import { PrimaryButton } from '../buttons/primary_button';
import { SvgAsset } from '../buttons/svg_asset';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { type BookmarkFrom, CardBookmarkSlot } from './card_bookmark_slot';
import {
  DARK,
  DistancePill,
  distanceTo,
  ListenCount,
  PlayArrowRounded,
  StoryPlayIcon,
  useIsOwner,
} from './card_parts';
import parts from './card_parts.module.css';
import { tapKeys } from './explore_vertical_card';
import styles from './map_cards.module.css';
import { useStoryPlay } from './story_play_control';

export interface MapCardProps {
  onTap?: () => void;
  onPlay?: () => void;
  /**
   * Optional here because the compact card can be drawn without data, with dashes and a grey
   * cover; the NewMap cards narrow it to required.
   */
  properties?: Properties;
  /** The pin's position. */
  position?: LatLng;
}

export interface MapStoryCardProps extends MapCardProps {
  /** The story now selected for playing. */
  playingStoryId?: string;
}

/**
 * The empty alt keeps the picture out of what screen readers announce.
 */
function VideoMark({ size }: { size: number }) {
  return (
    <img
      className={styles.videoMark}
      src={assetUrl('assets/icons/ic_youtube.png')}
      width={size}
      height={size}
      alt=""
    />
  );
}

/**
 * Uses || and not ??, so an empty name shows the dashes just as a missing one does.
 */
function OwnerName({ name }: { name?: string }) {
  return (
    <span className={styles.owner} style={Subtitle1({ color: DARK, fontSize: 12, fontWeight: 400 })}>
      {name || '--'}
    </span>
  );
}

/** The compact card of the map result lists. */
function MapCard({
  onTap,
  onPlay,
  properties,
  position,
  playLabel,
  from,
}: MapCardProps & {
  playLabel: ReactNode;
  /**
   * Handed to the bookmark slot unchanged; the wrappers below pass 'tour' or 'story'.
   */
  from: BookmarkFrom;
}) {
  // The hook runs even without properties, since hooks must be called in the same order on each
  // render.
  const isOwner = useIsOwner(properties?.owner?.id);
  // An undefined distance leaves out the pill altogether, whereas a missing title keeps its place
  // with dashes.
  const distance = distanceTo(position);
  // Zero stands for an absent duration, and the badge is drawn only above zero; the view count
  // below follows the same rule and also needs the viewer to be the owner.
  const duration = properties?.duration ?? 0;
  const view = properties?.view ?? 0;
  // The click and key handlers both need a function, so a card without onTap gets one that does
  // nothing.
  const tap = onTap ?? (() => {});
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div role="button" tabIndex={0} className={styles.mapCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={styles.square}>
        {properties?.coverImg ? (
          <ImageNetworkApp url={properties.coverImg} fit="cover" className={styles.cover16} />
        ) : (
          <div className={`${styles.cover16} ${styles.grey}`} data-testid="cover-missing" />
        )}
        {properties?.isYoutubeEnable ? <VideoMark size={40} /> : null}
        {distance !== undefined ? (
          <span className={parts.pillAt}>
            <DistancePill text={distance} />
          </span>
        ) : null}
        {duration > 0 ? (
          <span className={styles.lengthBadge} style={Caption({ color: AppColors.white })}>
            {StringUtil.getDurationExtensions(duration)}
          </span>
        ) : null}
      </div>
      <div className={styles.column}>
        <div className={styles.title} style={Header5({ fontSize: 16 })}>
          {properties?.title || '--'}
        </div>
        <div className={styles.ownerRow}>
          <OwnerName name={properties?.owner?.username} />
          {isOwner && view > 0 ? <ListenCount count={view} /> : null}
        </div>
        <div className={styles.bottomRow}>
          {/* The play button is not a tap on the card. */}
          <span onClick={(event) => event.stopPropagation()}>
            <PrimaryButton
              variant="teal"
              radius={12}
              insets={{ left: 8, right: 4 }}
              onTap={() => onPlay?.()}
              child={<span className={styles.playLabel}>{playLabel}</span>}
            />
          </span>
          <span className={styles.spacer} />
          <CardBookmarkSlot
            look="text"
            id={properties?.id}
            isBookmarked={properties?.isBookmarked}
            from={from}
            startEmpty={!properties?.id}
          />
        </div>
      </div>
    </div>
  );
}

/** The play label on one line; it fades out at its end only when it does not fit. */
function PlayText({ textKey }: { textKey: string }) {
  // The ref is needed because the overflow can only be read from the laid-out element.
  const box = useRef<HTMLSpanElement>(null);
  const [tooLong, setTooLong] = useState(false);
  const text = translate(textKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a label that is too long does not first
    // appear without its fade.
    const element = box.current;
    if (!element) return;
    // The extra pixel absorbs the rounding of both widths to whole numbers: at a client width of
    // 100, a scroll width of 101 still counts as fitting and 102 fades.
    const measure = () => setTooLong(element.scrollWidth > element.clientWidth + 1);
    measure();
    // Without ResizeObserver the label is measured once for each text and does not follow later
    // changes of width.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs before the effect repeats for a new text and on unmount, so no observer keeps measuring
    // a replaced element.
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={`${styles.playText} ${tooLong ? styles.fade : ''}`}
      style={Subtitle1({ color: AppColors.white })}
    >
      {text}
    </span>
  );
}

/**
 * The spread comes first, so the fixed source and label win over anything of the same name in the
 * props.
 */
export function MapTourCard(props: MapCardProps) {
  return (
    <MapCard
      {...props}
      from="tour"
      playLabel={
        <>
          <PlayText textKey="playTour" />
          <PlayArrowRounded />
        </>
      }
    />
  );
}

/**
 * playingStoryId is taken out here because only the hook needs it; the rest goes on to the card.
 */
export function MapStoryCard({ playingStoryId, ...props }: MapStoryCardProps) {
  const { icon, press } = useStoryPlay({
    storyId: props.properties?.id,
    playingStoryId,
    isVideo: props.properties?.isYoutubeEnable ?? false,
    onPlay: props.onPlay,
  });
  // onPlay is set after the spread, so the button calls press and the caller's own callback is
  // reached through the hook.
  return (
    <MapCard
      {...props}
      onPlay={press}
      from="story"
      playLabel={
        <>
          <PlayText textKey="playStory" />
          <StoryPlayIcon icon={icon} />
        </>
      }
    />
  );
}

/** The circular play button of the map carousel cards. */
function CirclePlay({
  children,
  onPress,
  label,
}: {
  children: ReactNode;
  onPress: () => void;
  /**
   * Becomes the aria-label, the button's only name, as its content is just an icon.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.circlePlay}
      aria-label={label}
      onClick={(event) => {
        // Without this the click would bubble to the card and call its onTap as well. It comes
        // before onPress, so the bubbling is stopped even if onPress throws.
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

/**
 * Places the play node as it is, without a wrapper that stops clicks, so the node passed in has to
 * do that itself, as CirclePlay does.
 */
function NewMapCard({
  onTap,
  properties,
  position,
  play,
}: MapCardProps & { properties: Properties; play: ReactNode }) {
  const distance = distanceTo(position);
  const tap = onTap ?? (() => {});
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div role="button" tabIndex={0} className={styles.newCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={styles.newCover}>
        <ImageNetworkApp url={properties.coverImg} fit="cover" className={styles.cover7} />
        {properties.isYoutubeEnable ? <VideoMark size={40} /> : null}
      </div>
      <div className={styles.newRight}>
        <div className={styles.title} style={Header5({ fontSize: 16 })}>
          {properties.title || '--'}
        </div>
        <span className={styles.spacer} />
        <div className={styles.newBottom}>
          <OwnerName name={properties.owner?.username} />
          {distance !== undefined ? (
            <span className={styles.inlineDistance}>
              <DistancePill text={distance} />
            </span>
          ) : null}
          <span className={styles.spacer} />
          {play}
        </div>
      </div>
    </div>
  );
}

export function NewMapStoryCard({
  playingStoryId,
  ...props
}: MapStoryCardProps & { properties: Properties }) {
  // properties is required in this variant, so the id and the video flag are read without the
  // fallbacks that MapStoryCard needs.
  const { icon, press } = useStoryPlay({
    storyId: props.properties.id,
    playingStoryId,
    isVideo: props.properties.isYoutubeEnable,
    onPlay: props.onPlay,
  });
  // The spoken label follows the icon: 'pause' gives the pause text and any other icon the play
  // text, so the two cannot disagree.
  return (
    <NewMapCard
      {...props}
      play={
        <CirclePlay onPress={press} label={translate(icon === 'pause' ? 'pause' : 'playStory')}>
          <StoryPlayIcon icon={icon} size={16} asset />
        </CirclePlay>
      }
    />
  );
}

/**
 * Keeps no playing state: the icon and label are fixed, and a press calls onPlay if there is one.
 */
export function NewMapTourCard(props: MapCardProps & { properties: Properties }) {
  return (
    <NewMapCard
      {...props}
      play={
        <CirclePlay onPress={() => props.onPlay?.()} label={translate('playTour')}>
          <SvgAsset icon="assets/icons/ic_play.svg" size={16} color={AppColors.white} />
        </CirclePlay>
      }
    />
  );
}
