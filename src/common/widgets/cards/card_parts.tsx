/*
 * Supplies small building blocks for cards: an ownership check, text for counts and distances, and
 * icons drawn as inline SVG or from assets. Only the ownership hook follows a bloc. The count and
 * distance helpers are plain functions that read the current language or location service when
 * called, so a change shows at the caller's next render.
 */
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import { AppAuthenticated, AppBloc, AppInitial } from '../../blocs/app_bloc';
import { appLocaleStr } from '../../languages/multi_languages';
import type { LatLng } from '../../models/lat_lng';
import { LocationService } from '../../service/location_service';
import { AppColors } from '../../themes/app_colors';
import { Caption } from '../../themes/text_styles';
import { SvgAsset } from '../buttons/svg_asset';
import { LoadingSmall } from '../loading/loading_small';
import styles from './card_parts.module.css';
import type { PlayIcon } from './story_play_rule';

export const TEAL = AppColors.teal;
export const DARK = AppColors.text;
export const GREY = AppColors.greyText;

/**
 * Stands in when there is no AppBloc to read. One shared instance keeps the fallback the same
 * object from render to render.
 */
const SIGNED_OUT = new AppInitial();

/** Whether the id is the signed-in user's; false while nobody is signed in. */
export function useIsOwner(userId: string | undefined): boolean {
  // Both hooks run on every render, with or without a bloc, which keeps React's hook order stable.
  const state = useOptionalBlocState(useMaybeBloc(AppBloc), SIGNED_OUT);
  // The instanceof test comes first because it narrows the state to the type that has isOwner.
  return state instanceof AppAuthenticated && state.isOwner(userId);
}

/** A count in the short form of the UI language ("1.2K" in English). */
export function compactCount(value: number): string {
  // Intl expects hyphens in language tags, so "en_US" becomes "en-US".
  const tag = appLocaleStr.replace('_', '-');
  try {
    // With at most one decimal, 1234 gives "1.2K" in English and 1000 gives "1K".
    return new Intl.NumberFormat(tag, { notation: 'compact', maximumFractionDigits: 1 }).format(value);
  } catch {
    // Intl throws a RangeError for a malformed tag. Falling back to English keeps the card
    // rendering.
    return new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 }).format(value);
  }
}

/** The distance from the device to the pin: "-- km" until a position is known. */
export function distanceTo(position: LatLng | undefined): string | undefined {
  // Undefined means there is no pin at all, which differs from an unknown device position.
  // DistancePill needs a string, so a caller has to handle this case first.
  return position ? LocationService.ins.getDistance(position) : undefined;
}

/** The white pill under a cover with the near-me icon and the distance. */
export function DistancePill({ text }: { text: string }) {
  return (
    <span className={styles.pill}>
      <SvgAsset icon="assets/icons/ic_near_me.svg" size={11} color={TEAL} />
      <span style={Caption({ color: TEAL })}>{text}</span>
    </span>
  );
}

/** The listen count of the user's own items. */
export function ListenCount({ count }: { count: number }) {
  // Nothing here checks ownership, so the caller decides when the count may show.
  return (
    <span className={styles.listens}>
      <SvgAsset icon="assets/icons/ic_head_phone.svg" size={11} color={GREY} />
      <span style={Caption({ color: GREY })}>{compactCount(count)}</span>
    </span>
  );
}

/** The rounded play arrow of the play buttons. */
export function PlayArrowRounded({ size = 24, color = AppColors.white }: { size?: number; color?: string }) {
  // The path uses the 24-unit viewBox, so size scales the shape without changing it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M8 6.6v10.8c0 .8.9 1.3 1.5.8l8.2-5.4a1 1 0 0 0 0-1.6L9.5 5.8C8.9 5.4 8 5.8 8 6.6z"
        fill={color}
      />
    </svg>
  );
}

export function PauseRounded({ size = 24, color = AppColors.white }: { size?: number; color?: string }) {
  // The bars span 6.5 to 10.3 and 13.7 to 17.5, which leaves equal margins of 6.5 in the 24-unit
  // box.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <rect x="6.5" y="5" width="3.8" height="14" rx="1.2" fill={color} />
      <rect x="13.7" y="5" width="3.8" height="14" rx="1.2" fill={color} />
    </svg>
  );
}

/** The story play icon: spinner, pause or play, in white. */
export function StoryPlayIcon({
  icon,
  size = 24,
  asset = false,
}: {
  icon: PlayIcon;
  size?: number;
  /**
   * Chooses the SVG asset files over the shapes drawn in code; it has no effect while loading.
   */
  asset?: boolean;
}) {
  // Tested before asset, so both looks share one spinner. The wrapper sets the size because
  // LoadingSmall is given only a colour.
  if (icon === 'loading') {
    return (
      <span className={styles.spinner} data-testid="play-loading" style={{ width: size, height: size }}>
        <LoadingSmall color={AppColors.white} />
      </span>
    );
  }
  if (asset) {
    // Yields "play-pause" or "play-play", the same test ids as the drawn icons below, so a lookup
    // doesn't depend on the look.
    return (
      <span data-testid={`play-${icon}`} className={styles.iconBox}>
        <SvgAsset
          icon={icon === 'pause' ? 'assets/icons/ic_pause.svg' : 'assets/icons/ic_play.svg'}
          size={size}
          color={AppColors.white}
        />
      </span>
    );
  }
  // Loading has already returned, so whatever isn't "pause" here is the play arrow.
  return icon === 'pause' ? (
    <span data-testid="play-pause" className={styles.iconBox}>
      <PauseRounded size={size} />
    </span>
  ) : (
    <span data-testid="play-play" className={styles.iconBox}>
      <PlayArrowRounded size={size} />
    </span>
  );
}

export function ForwardArrow({ size = 20, color = AppColors.iconDark }: { size?: number; color?: string }) {
  // The chevron is an open line; without fill "none" SVG would fill the area between its arms.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path d="M9 4.5 16.5 12 9 19.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function PlusMinusIcon({
  minus,
  size = 24,
  color = DARK,
}: {
  minus: boolean;
  size?: number;
  color?: string;
}) {
  // The circle and the horizontal bar are drawn in both states. Plus adds a vertical bar from 7.5
  // to 16.5, crossing the other at the centre, 12.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M7.5 12h9" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      {minus ? null : <path d="M12 7.5v9" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

export function DeleteOutlined({ size = 24, color = AppColors.coral }: { size?: number; color?: string }) {
  // Lid, handle, bin and two slats are subpaths of one path, so a single stroke setting covers
  // them all.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 12.5h8L17 7M10.5 10.5v6M13.5 10.5v6"
        fill="none"
        stroke={color}
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
