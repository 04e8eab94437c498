import type { CSSProperties } from 'react';
import { AppColors } from '../../themes/app_colors';
import { SvgAsset } from '../buttons/svg_asset';
import styles from './card_shimmer.module.css';

/** A white rectangle: `width` in px or a CSS length ("100%", "70cqw"). */
function Bar({ width, height, style }: { width: number | string; height: number; style?: CSSProperties }) {
  return <span className={styles.bar} style={{ width, height, ...style }} />;
}

function Gap({ size }: { size: number }) {
  return <span className={styles.gap} style={{ height: size }} />;
}

/** The text lines of the story and tour rows: full bar, short bar. */
function TwoLines() {
  return (
    <>
      <Gap size={6} />
      <Bar width="100%" height={10} />
      <Gap size={4} />
      <Bar width={72} height={8} />
      <Gap size={6} />
    </>
  );
}

/** Two lines and a row of two short bars at the start and the end. */
function LinesWithCounts() {
  return (
    <>
      <TwoLines />
      <span className={styles.spread}>
        <Bar width={28} height={8} />
        <Bar width={28} height={8} />
      </span>
      <Gap size={6} />
    </>
  );
}

/** A vertical card of a horizontal strip. */
export function CardShimmer() {
  return (
    <div className={styles.card} aria-hidden="true">
      <div className={styles.cardCover}>
        <span className={styles.cardDim} />
        <Bar width="auto" height={8} style={{ position: 'absolute', left: 16, right: 16, bottom: 8 }} />
      </div>
      <div className={styles.cardText}>
        <LinesWithCounts />
      </div>
    </div>
  );
}

/** One comment. */
export function CommentShimmer() {
  return (
    <div className={styles.comment} aria-hidden="true">
      <div className={styles.row}>
        <span className={styles.circle} style={{ width: 60, height: 60 }} />
        <span className={styles.column} style={{ marginLeft: 16 }}>
          <Bar width={120} height={7} />
          <Gap size={8} />
          <Bar width={70} height={7} />
        </span>
      </div>
      <Bar width="70cqw" height={7} style={{ marginTop: 16, marginLeft: 16 }} />
    </div>
  );
}

/** The whole tour page. */
export function TourShimmer() {
  return (
    <div className={styles.tour} aria-hidden="true">
      <Bar width="100%" height={300} />
      <div className={styles.tourHead}>
        <span className={styles.column}>
          <Bar width="70cqw" height={14} />
          <Gap size={8} />
          <Bar width="50cqw" height={7} />
          <Gap size={8} />
          <Bar width="30cqw" height={7} />
        </span>
        <MapViewIcon />
      </div>
      <div className={styles.tourStops}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.tourStop}>
            <Bar width={56} height={56} />
            <span className={styles.column} style={{ flex: 1, margin: '0 16px' }}>
              <Bar width="100%" height={12} />
              <Gap size={8} />
              <Bar width="50cqw" height={7} />
              <Gap size={8} />
              <Bar width="50cqw" height={7} />
            </span>
            <SvgAsset icon="assets/icons/ic_play.svg" size={16} color={AppColors.text} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tour page's map-view button as a shape: a teal circle with a white map icon, inert. */
function MapViewIcon() {
  return (
    <span className={styles.mapView} style={{ width: 64, height: 64, padding: 64 / 3 }}>
      <SvgAsset icon="assets/icons/ic_view_map.svg" size={64 / 3} color={AppColors.white} />
    </span>
  );
}

/** A story row of a theme's result list. */
export function CardStoryShimmer() {
  return (
    <div className={styles.cardStory} aria-hidden="true">
      <div className={styles.row}>
        <Bar width={150} height={100} style={{ borderRadius: 20 }} />
        <span className={styles.column} style={{ flex: 1, padding: '6px 16px' }}>
          <LinesWithCounts />
        </span>
      </div>
    </div>
  );
}

/** A story row of profile, studio and playlist lists. */
export function CardStoryProfileShimmer() {
  return (
    <div className={styles.cardProfile} style={{ borderRadius: 16 }} aria-hidden="true">
      <div className={styles.row}>
        <Bar width={64} height={64} style={{ borderRadius: 16 }} />
        <span className={styles.column} style={{ flex: 1, padding: '6px 12px' }}>
          <TwoLines />
        </span>
      </div>
    </div>
  );
}

/** A tour row of profile and studio lists, and a user row of user lists. */
export function CardTourProfileShimmer() {
  return (
    <div className={styles.cardProfile} style={{ borderRadius: 20 }} aria-hidden="true">
      <div className={styles.row}>
        <Bar width={100} height={64} style={{ borderRadius: 12 }} />
        <span className={styles.column} style={{ flex: 1, padding: '6px 12px' }}>
          <TwoLines />
        </span>
      </div>
    </div>
  );
}

/** One section of the explore feed: two story rows side by side, a tour row below. */
export function CardExploreShimmer() {
  return (
    <div aria-hidden="true">
      <div className={styles.halves}>
        <CardStoryProfileShimmer />
        <CardStoryProfileShimmer />
      </div>
      <CardTourProfileShimmer />
    </div>
  );
}
