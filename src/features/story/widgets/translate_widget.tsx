/*
 * Draws a tappable card with a story's transcript, whose text size follows a two-finger pinch. The
 * pinch handlers sit on the scroll area alone, and the font size they produce is passed down to
 * the text. A tap on the card and a click on its expand button lead to the same bottom sheet,
 * which receives the story as its argument.
 */
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { PrefKeys } from '../../../common/utils/s_pref_util';
import type { Story } from '../data/models/story';
import { FULL_AUDIO_ROUTE } from '../pages/story_route_args';
import { TranscriptText, ZoomTextUserGuide } from './item_detail_text';
import styles from './transcript.module.css';
import { usePinchZoom, useZoomHint } from './transcript_zoom';

function openFullAudio(story: Story | undefined): void {
  Routes.instance.showBottomSheetApp(Routes.instance.currentContext, FULL_AUDIO_ROUTE, { story });
}

/** The transcript card at the foot of the story sheet; a tap opens the full audio page. */
export function TranslateWidget({ story }: { story?: Story }) {
  // The scale lives in this component and starts at 1, so the text begins at size 13 and returns
  // to it after a remount.
  const { fontSize, handlers } = usePinchZoom();
  const hint = useZoomHint(PrefKeys.hasShowZoomTextStoryUserGuide);
  const onTap = () => openFullAudio(story);
  return (
    <div className={styles.card} onClick={onTap} data-testid="transcript-card">
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>{translate('script')}</span>
        <span className={styles.fontMark} aria-hidden="true">
          <small>A</small>A
        </span>
        <button
          type="button"
          className={styles.expand}
          aria-label={translate('script')}
          onClick={(e) => {
            // The button lies inside the card, whose own click handler opens the page too; without
            // this, one click would bubble up and open the sheet twice.
            e.stopPropagation();
            onTap();
          }}
        >
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <path
              d="M4 4h6v2H7.4l3.3 3.3-1.4 1.4L6 7.4V10H4zm16 16h-6v-2h2.6l-3.3-3.3 1.4-1.4 3.3 3.3V14h2z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <div className={styles.scroll} {...handlers}>
        <TranscriptText text={story?.transcript ?? ''} fontSize={fontSize} />
        {hint && <ZoomTextUserGuide />}
      </div>
    </div>
  );
}
