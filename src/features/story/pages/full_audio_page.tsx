/*
 * Shows a story's transcript under its cover, title and owner name, with audio controls below. The
 * transcript is copied into state on the first render, while the header and the player's blocked
 * flag follow the `story` prop. Pinch handlers sit on the transcript's box alone, and the font
 * size from the same hook goes to the text inside it. Opening and closing the page also change
 * app-wide state: the current route name and the status bar colour.
 */
import { useEffect, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { AppUtil } from '../../../common/utils/app_util';
import { PrefKeys } from '../../../common/utils/s_pref_util';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { ItemAudio } from '../../audio/widgets/item_audio';
import type { Story } from '../data/models/story';
import { TranscriptText, ZoomTextUserGuide } from '../widgets/item_detail_text';
import { setStatusBarColor } from '../widgets/status_bar';
import { usePinchZoom, useZoomHint } from '../widgets/transcript_zoom';
import styles from './full_audio_page.module.css';
import { FULL_AUDIO_ROUTE } from './story_route_args';

/** The story's whole transcript with the player; it plays nothing by itself. */
export function FullAudioPage({ story }: { story?: Story }) {
  // Taken once: later changes of the story are not shown.
  const [transcript] = useState(() => story?.transcript ?? '');
  const { fontSize, handlers } = usePinchZoom();
  const hint = useZoomHint(PrefKeys.hasShowZoomTextUserGuide);

  // The empty dependency list ties this to the page's life: it runs after mounting and is undone
  // on unmounting. Only the bar colour is undone; the route name stays as set here.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStatusBarColor('transparent'));
    AppUtil.setCurrentRoute(FULL_AUDIO_ROUTE);
    // A page closed before its first frame still has the transparent request pending. Cancelling
    // that first leaves white as the last colour this page asks for.
    return () => {
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => setStatusBarColor(AppColors.white));
    };
  }, []);

  // A missing story still renders, with an empty cover address, title, owner and transcript.
  return (
    <section className={styles.page} data-testid="full-audio-page">
      <button
        type="button"
        className={styles.close}
        aria-label={translate('close')}
        onClick={() => Routes.instance.pop()}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            d="m6.4 5 5.6 5.6L17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z"
            fill="currentColor"
          />
        </svg>
      </button>
      <div className={styles.header}>
        <div className={styles.cover}>
          <ImageNetworkApp url={story?.coverImg ?? ''} fit="cover" />
        </div>
        <div>
          <h2 className={styles.title}>{story?.title ?? ''}</h2>
          <p className={styles.owner}>{story?.owner?.username ?? ''}</p>
        </div>
      </div>
      <div className={styles.transcript} {...handlers}>
        <TranscriptText text={transcript} fontSize={fontSize} />
      </div>
      <div className={styles.controls}>
        <ItemAudio
          color={AppColors.white}
          thumbColor={AppColors.white}
          activeTrackColor={AppColors.white}
          isBlocked={story?.isBlocked}
          showDownload={false}
          downloadStatus={ItemDownloadStatus.initial}
        />
      </div>
      {hint && <ZoomTextUserGuide />}
    </section>
  );
}
