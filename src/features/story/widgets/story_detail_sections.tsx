/*
 * Draws the blocks of a story's sheet (picture banner, video block, audio block, place card,
 * creator card) and carries out a tap on the download button. The components take the story as a
 * prop, and the choices of status, place line and distance come from the rules module. A download
 * tap goes from the audio block into onTapDownload, which reads the download records, settles on
 * one action and then opens a dialog, the downloads page or the progress sheet. Bookmark and
 * banner machines are created by providers here, while the download and app blocs come from above
 * and may be absent.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import type { LatLng } from '../../../common/models/lat_lng';
import { useRouteContext } from '../../../common/navigation/route_context';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { VideoService } from '../../../common/service/video_service';
import { AppUtil } from '../../../common/utils/app_util';
import { LOG } from '../../../common/utils/logger_util';
import { StringUtil } from '../../../common/utils/string_util';
import { AvatarSmall } from '../../../common/widgets/avatar/avatar';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { CreatorCard } from '../../../common/widgets/cards/creator_card';
import { DrawerCard } from '../../../common/widgets/cards/drawer_card';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { VideoNetworkApp } from '../../../common/widgets/video/video_network_app';
import { ItemAudio } from '../../audio/widgets/item_audio';
import { BannerBloc } from '../../banner/blocs/banner_bloc';
import { BannerWidget } from '../../banner/widgets/banner_widget';
import { BookmarkBloc } from '../../bookmark/blocs/bookmark_bloc';
import { InitBookmarkEvent } from '../../bookmark/blocs/bookmark_event';
import { BookmarkFromWidget } from '../../bookmark/blocs/bookmark_state';
import { BookmarkWidget } from '../../bookmark/widgets/bookmark_widget';
import { DownloadBloc, NewDownloadEvent } from '../../offline/blocs/download_bloc';
import { ItemDownload } from '../../offline/data/models/item_download';
import { DownloadProgressBottomSheet } from '../../offline/widgets/download_progress_bottom_sheet';
import type { ProfileBloc } from '../../profile/blocs/profile_bloc';
import type { Tour } from '../../tour/data/models/tour';
import type { Story } from '../data/models/story';
import type { YoutubeUser } from '../data/story_remote_data';
import {
  distanceText,
  downloadAction,
  downloadStatusShown,
  isStoryDownloadComplete,
  placeText,
  progressLine,
} from './story_detail_rules';
import styles from './story_detail_sections.module.css';

/** The bookmark button with its own machine, started once for the story. */
function BookmarkStarter({ story }: { story?: Story }) {
  const bloc = useBloc(BookmarkBloc);
  // A ref keeps its value across renders without causing one, so a reloaded story object re-runs
  // the effect but does not send the event a second time.
  const started = useRef(false);
  useEffect(() => {
    // Before the load the flag must stay unset: the effect leaves early, and the run that follows
    // the story's arrival is the one that sends the event.
    if (started.current || !story) return;
    started.current = true;
    bloc.add(new InitBookmarkEvent(story.id ?? '', story.isBookmarked ?? false, BookmarkFromWidget.story));
  }, [bloc, story]);
  // Nothing is drawn; the component exists to run the effect from inside the provider.
  return null;
}

/**
 * A component's hooks see only the providers above it, so this one could not reach the
 * BookmarkBloc it provides itself. That is why BookmarkStarter is a child placed beside the
 * button.
 */
export function GroupBannerButton({ story }: { story?: Story }) {
  return (
    <div className={styles.bookmarkGroup}>
      <BlocProvider type={BookmarkBloc} create={() => new BookmarkBloc()}>
        <BookmarkStarter story={story} />
        <BookmarkWidget />
      </BlocProvider>
    </div>
  );
}

/**
 * The child is an icon without text, so the label is the button's only accessible name. The
 * explicit button type keeps a tap from submitting a surrounding form.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.round} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

export function CloseSheetButton() {
  return (
    <RoundButton label={translate('close')} onTap={() => Routes.instance.pop()}>
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M12 15.4 5.3 8.7l1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4z" fill="currentColor" />
      </svg>
    </RoundButton>
  );
}

/** The picture banner: close at the left, the menu at the right, bookmark at the bottom. */
export function StoryBanner({
  images,
  story,
  menu,
}: {
  images: readonly string[];
  /**
   * May be undefined before the load; the bookmark button is drawn all the same and its init event
   * waits for the story.
   */
  story?: Story;
  menu: ReactNode;
}) {
  // The overlays are handed over as an array, so each carries a key by which React matches them
  // between renders.
  return (
    <BlocProvider type={BannerBloc} create={() => new BannerBloc()}>
      <BannerWidget
        images={images}
        overlays={[
          <div key="top" className={styles.bannerTop}>
            <CloseSheetButton />
            {menu}
          </div>,
          <div key="bottom" className={styles.bannerBottom}>
            <GroupBannerButton story={story} />
          </div>,
        ]}
      />
    </BlocProvider>
  );
}

/**
 * The video block: close and menu above the player (a video story has no banner to carry them,
 * and laid over the player they would take its own controls' taps), the player (or a black
 * box for a downloaded copy), notice, channel row.
 */
export function StoryVideoBlock({
  story,
  youtubeUser,
  showUnsupportedBanner,
  onCloseBanner,
  menu,
}: {
  story: Story;
  /**
   * Left undefined, the avatar and channel name are omitted while the bookmark button stays. A
   * subscriber count of 0 hides its line; the ternary returns null there because a bare && would
   * print the 0.
   */
  youtubeUser?: YoutubeUser;
  /**
   * Matters only for a downloaded copy; for other stories the notice is not rendered, whatever
   * this says.
   */
  showUnsupportedBanner: boolean;
  onCloseBanner: () => void;
  menu: ReactNode;
}) {
  const context = useRouteContext();
  // Decides two things together: a downloaded copy gets the black box, so the network player is
  // never mounted for it, and it gets the notice.
  const downloaded = story.isDownloaded;
  // The player is keyed by the current video, so a render with another video discards the old
  // player and mounts a fresh one. The notice stays mounted and is hidden by opacity alone, which
  // is why pointer events are switched off with it: otherwise the invisible buttons would still
  // take taps.
  return (
    <div className={styles.video}>
      <div className={styles.videoTop} data-testid="video-top">
        <CloseSheetButton />
        {menu}
      </div>
      <div className={styles.player}>
        {downloaded ? (
          <div className={styles.blackPlayer} data-testid="downloaded-video" />
        ) : (
          <VideoNetworkApp key={VideoService.ins.currentVideo} />
        )}
        {downloaded && (
          <div
            className={styles.notice}
            style={{
              opacity: showUnsupportedBanner ? 1 : 0,
              pointerEvents: showUnsupportedBanner ? 'auto' : 'none',
            }}
          >
            <span>{translate('youtubeVideoDownloadingUnsupported')}</span>
            <button
              type="button"
              className={styles.link}
              onClick={() =>
                void DialogProvider.shared.showConfirmDialog(
                  context,
                  'tourDownloadCannotIncludeYoutubeStory',
                  'ok',
                  'youtubeStories',
                )
              }
            >
              {translate('learnMore')}
            </button>
            <button
              type="button"
              className={styles.cross}
              aria-label={translate('close')}
              onClick={onCloseBanner}
            >
              ×
            </button>
          </div>
        )}
      </div>
      <div className={styles.channel}>
        {youtubeUser && (
          <>
            <AvatarSmall avatarUrl={youtubeUser.url} size={32} />
            <div className={styles.channelText}>
              <strong>{youtubeUser.title ?? ''}</strong>
              {youtubeUser.subscriberCount ? (
                <small>
                  {StringUtil.formatSubNumber(youtubeUser.subscriberCount)} {translate('subscribers')}
                </small>
              ) : null}
            </div>
          </>
        )}
        <span className={styles.grow} />
        <GroupBannerButton story={story} />
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/** The place card; each build asks the (cached) region look-up again. */
function measureFromDevice(point: LatLng): string | undefined {
  // Without a known device position the result is undefined, which distanceText turns into
  // "Unknown" when the story has no distance text of its own.
  const service = LocationService.ins;
  return service.currentLocation ? service.getDistance(point) : undefined;
}

/**
 * The build value is never read, only compared as an effect dependency: a changed value repeats
 * the look-up even when the story object is the same.
 */
export function StoryPlaceCard({ story, build }: { story?: Story; build: unknown }) {
  // Undefined means the look-up is still running, an object with text means it succeeded, and one
  // with an error means it failed.
  const [region, setRegion] = useState<{ text?: string; error?: unknown } | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new state of the sheet asks again
  useEffect(() => {
    // Belongs to this run of the effect alone, so an answer can tell whether its own request is
    // still the current one.
    let live = true;
    // Dropping the old answer brings the fetching line back, so a new story is not shown with the
    // previous story's place.
    setRegion(undefined);
    LocationService.ins.fetchRegionInformation(story).then(
      (text) => live && setRegion({ text }),
      (error) => live && setRegion({ error }),
    );
    // Runs before the next look-up and on unmount. Without it a slow answer for the old story
    // could arrive last and overwrite the new one.
    return () => {
      live = false;
    };
  }, [story, build]);
  if (!region) return <p className={styles.plain}>Fetching location...</p>;
  if (region.text === undefined) return <p className={styles.plain}>{`Error: ${String(region.error)}`}</p>;
  // An empty title also falls back to "Untitled Story", since || is used. For the place, a region
  // of "Unknown region" with the address " Pier 4 " gives "Pier 4"; with a blank address the
  // region text stays.
  return (
    <DrawerCard
      title={story?.title || 'Untitled Story'}
      location={placeText(region.text, story)}
      distance={distanceText(story, measureFromDevice)}
      description={story?.description ?? ''}
    />
  );
}

export function StoryCreatorCard({ story, profileBloc }: { story?: Story; profileBloc: ProfileBloc }) {
  const context = useRouteContext();
  // With no story or no owner the card still renders, with an empty id, no name or avatar, and
  // unverified.
  const owner = story?.owner;
  return (
    <CreatorCard
      userId={owner?.id ?? ''}
      username={owner?.username}
      avatarUrl={owner?.avatar}
      isVerified={owner?.isVerified ?? false}
      profileBloc={profileBloc}
      onTap={() => AppUtil.navigateToProfile(context, owner?.id ?? '')}
    />
  );
}

/** Starts the story's download or shows where it stands. */
export async function onTapDownload(
  context: BuildContext,
  story: Story,
  tour: Tour | undefined,
  deps: {
    signedIn: boolean;
    /**
     * When undefined, the records count as empty and a start adds no event.
     */
    downloads: DownloadBloc | undefined;
    /**
     * Replaces the network check; when left out, NetworkInfoImpl is asked.
     */
    isConnected?: () => Promise<boolean>;
  },
): Promise<void> {
  const records = deps.downloads?.state.downloads ?? new Map();
  const status = downloadStatusShown(records, story.id, tour);
  const isConnected = deps.isConnected ?? (() => NetworkInfoImpl.instance.isConnected);
  // The connection is asked about only when the answer can count. downloadAction settles
  // signed-out users and complete downloads before it looks at online, so the true passed in those
  // cases has no effect and the tap skips the wait.
  const online = deps.signedIn && status !== ItemDownloadStatus.complete ? await isConnected() : true;
  // The status may be the tour's while hasRecord concerns the story alone. With a record for tour
  // t1 still running and none for story s1, an online tap gives "start"; with t1 complete it gives
  // "downloads", although s1 has no record.
  const action = downloadAction({
    signedIn: deps.signedIn,
    status,
    online,
    hasRecord: !!story.id && records.has(story.id),
    storyId: story.id,
  });
  // The first three cases return, so they never open the progress sheet; "start" and "progress"
  // break out of the switch to reach it.
  switch (action) {
    case 'login':
      void DialogProvider.shared.showRequestLoginDialog(context, 'download');
      return;
    case 'downloads':
      void Routes.instance.navigateTo('/downloads');
      return;
    case 'noInternet':
      void DialogProvider.shared.showNoInternetDialog(context);
      return;
    case 'start':
      // The callback writes a download's progress to the debug log: 50 of 200 bytes reads 25%, and
      // a missing or zero total reads 0%.
      deps.downloads?.add(
        new NewDownloadEvent(
          new ItemDownload({
            id: story.id ?? '',
            item: story,
            startedAt: new Date(),
            status: ItemDownloadStatus.initial,
            mapTiles: [],
          }),
          (download) => LOG.debug(progressLine(download)),
        ),
      );
      break;
    case 'progress':
      break;
  }
  // Not awaited, so the function resolves without waiting for the sheet to be closed.
  void BottomSheetProvider.shared.showBottomSheet(
    <DownloadProgressBottomSheet trackedIds={new Set<string>()} />,
    context,
    { isScrollControlled: true },
  );
}

function AudioWithDownloads({
  story,
  tour,
  downloads,
}: {
  story: Story;
  tour?: Tour;
  downloads: DownloadBloc;
}) {
  const context = useRouteContext();
  // Without an AppBloc the instanceof test fails, so a tap counts as signed out and leads to the
  // login dialog.
  const appBloc = useMaybeBloc(AppBloc);
  // Rebuilt only when the story's own download turns complete (or back).
  useBlocState(downloads, (s) => isStoryDownloadComplete(s.downloads, story.id));
  // Read afresh on each render, because the subscription above yields only a boolean. A change
  // that leaves the boolean alone shows up when something else renders this component.
  const status = downloadStatusShown(downloads.state.downloads, story.id, tour);
  // The sign-in state is read inside the handler, at the tap, so a login made after the last
  // render already counts.
  return (
    <ItemAudio
      isBlocked={story.isBlocked}
      showDownload
      downloadStatus={status}
      onDownload={() =>
        void onTapDownload(context, story, tour, {
          signedIn: appBloc?.state instanceof AppAuthenticated,
          downloads,
        })
      }
    />
  );
}

/** The audio block; none before a load and none for a video story. */
export function StoryAudioBlock({ story, tour }: { story?: Story; tour?: Tour }) {
  // Called before the early returns because hooks must run in the same order on every render.
  const downloads = useMaybeBloc(DownloadBloc);
  if (!story || story.isYoutubeEnable) return null;
  // Without a DownloadBloc there is nothing to subscribe to, so the player is shown with its
  // download control off. The subscribing part is a component of its own because its hook needs a
  // bloc and may not be called conditionally.
  if (!downloads)
    return (
      <ItemAudio
        isBlocked={story.isBlocked}
        showDownload={false}
        downloadStatus={ItemDownloadStatus.initial}
      />
    );
  return (
    <div className={styles.audio}>
      <AudioWithDownloads story={story} tour={tour} downloads={downloads} />
    </div>
  );
}
