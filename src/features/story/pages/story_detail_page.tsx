/*
 * Loads one story through the detail bloc and shows it in a draggable sheet. Opening sends the
 * load event; when the bloc reports success, the listener hands the story to the audio and mini
 * player blocs, asks for a share link and the owner's profile, and stores what the sections draw.
 * Choosing another language or retrying sends the same load event again, so each success repeats
 * that path. Dragging the sheet low enough pops the route once. `AppUtil` holds the current route
 * and opened story id, shared with the rest of the app.
 */
import { useCallback, useRef, useState } from 'react';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
  useOptionalBlocState,
} from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import {
  AudioServiceBloc,
  ClearAudioEvent,
  InitAudioEvent,
  InitVideoEvent,
} from '../../../common/blocs/audio_service_bloc';
import {
  HandleMiniAudioEvent,
  InitDataMiniAudioEvent,
  MiniAudioBloc,
} from '../../../common/blocs/mini_audio_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadHistoryEvent } from '../../../common/blocs/state_route_event';
import { ReloadType, SnackBarType } from '../../../common/constants/enum_constants';
import type { ItemRadio } from '../../../common/models/item_radio';
import { Language } from '../../../common/models/language';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppUtil } from '../../../common/utils/app_util';
import { LOG } from '../../../common/utils/logger_util';
import { DraggableScrollableSheet } from '../../../common/widgets/bottom_sheet/draggable_scrollable_sheet';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { LanguageSelectWidget } from '../../../common/widgets/language_select/language_select_widget';
import { GetUserProfileByIdEvent, ProfileBloc } from '../../profile/blocs/profile_bloc';
import type { Tour } from '../../tour/data/models/tour';
import { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { GetStoryDetailEvent } from '../blocs/story_detail_event';
import { type StoryDetailState, StoryDetailStatus } from '../blocs/story_detail_state';
import type { Story } from '../data/models/story';
import { useDetailSheetOpening, useShownAgain } from '../widgets/detail_sheet_opening';
import { StoryButtonsGroup, StoryDetailMenu } from '../widgets/story_detail_actions';
import {
  languageItems as buildLanguageItems,
  handOff,
  retryLocale,
  storyImages,
} from '../widgets/story_detail_rules';
import {
  StoryAudioBlock,
  StoryBanner,
  StoryCreatorCard,
  StoryPlaceCard,
  StoryVideoBlock,
} from '../widgets/story_detail_sections';
import { TranslateWidget } from '../widgets/translate_widget';
import styles from './story_detail_page.module.css';

/**
 * Only `id` is required. The two `isShow…` flags do not change the content: they choose a status
 * message handed over for the opening.
 */
export interface StoryDetailPageProps {
  id: string;
  locale?: string;
  currentTour?: Tour;
  preferDownloadedData?: boolean;
  isShowPublic?: boolean;
  isShowRejected?: boolean;
}

export const OPEN_EXTENT = 0.8;
/**
 * Compared with the sheet's extent, a share of the available height like `OPEN_EXTENT`. It must
 * stay below `OPEN_EXTENT`, or the first reported extent could already close the page.
 */
export const CLOSE_EXTENT = 0.3;

/**
 * The languages only feed the selector, so a box that cannot be read costs the stored list and not
 * the page. Entries that are not `Language` instances are dropped.
 */
function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

// Without a navigator there is nobody signed in to ask about.
function ownsStory(ask: () => boolean): boolean {
  // `ask` is a callback so that a throw inside the ownership check is caught here. The answer then
  // is false, and the page goes on without the owner's options.
  try {
    return ask();
  } catch (error) {
    LOG.warn(`isOwner ${error}`);
    return false;
  }
}

/**
 * What one success yields, replaced as a whole so that story, pictures, languages and ownership
 * belong together. `story` is absent until the first success.
 */
interface Loaded {
  story?: Story;
  images: string[];
  languageItems: ItemRadio[];
  isOwner: boolean;
}

/** The screen of one story, as a sheet over whatever opened it. */
export function StoryDetailPage({
  id,
  locale,
  currentTour,
  preferDownloadedData = false,
  isShowPublic = false,
  isShowRejected = false,
}: StoryDetailPageProps) {
  const bloc = useBloc(StoryDetailBloc);
  const state = useBlocState(bloc);
  const context = useRouteContext();
  const audio = useMaybeBloc(AudioServiceBloc);
  const mini = useMaybeBloc(MiniAudioBloc);
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const appState = useOptionalBlocState(useMaybeBloc(AppBloc), undefined);
  const isSignedIn = appState instanceof AppAuthenticated;
  // The initialiser form creates one bloc for the life of the page; a plain `new` in the body
  // would make another on each render. The page owns it and closes it in `close` below.
  const [profileBloc] = useState(() => new ProfileBloc());
  const [loaded, setLoaded] = useState<Loaded>({ images: [], languageItems: [], isOwner: false });
  const [shareLink, setShareLink] = useState<string | undefined>();
  const [showUnsupportedBanner, setShowUnsupportedBanner] = useState(true);
  // A ref changes at once, without waiting for a render, so a second extent change in the same
  // gesture already sees it.
  const isClosing = useRef(false);
  // Holds the last loaded story for callbacks that run later, such as the retry and the refresh on
  // return. It survives a failed reload.
  const storyRef = useRef<Story | undefined>(undefined);

  // With no language given, the `locale` prop is used. Choosing 'fr' on a page opened with 'en'
  // asks for 'fr'; calling it with nothing asks for 'en'.
  const loadData = useCallback(
    (language?: string) => bloc.add(new GetStoryDetailEvent(id, language ?? locale, preferDownloadedData)),
    [bloc, id, locale, preferDownloadedData],
  );

  const onSuccess = (story: Story) => {
    storyRef.current = story;
    // Not awaited, so the page shows before the link is there and `shareLink` stays undefined
    // until then. A failure is only logged. After a language change the earlier link remains until
    // the new one arrives.
    void DynamicLinksService.instance
      .createDynamicLinks({
        type: 'story',
        title: story.title ?? '',
        description: story.description ?? '',
        image: story.coverImg ?? '',
        id: story.id ?? '',
        locale: story.locale ?? '',
      })
      .then(setShareLink, (error) => LOG.error(`createDynamicLinks ${error}`));
    // `handOff` decides what may be played. In the tests, a story with an audio address gives an
    // init event, while a blocked one with an address gives only the clear, and its data never
    // reaches the mini player.
    const given = handOff(story);
    if (given.kind === 'audio') {
      audio?.add(new InitAudioEvent(given.url, given.title, 'Story', given.cover));
      mini?.add(new InitDataMiniAudioEvent({ story }));
    } else {
      if (given.kind === 'video') {
        audio?.add(new InitVideoEvent(given.youtubeId));
        mini?.add(new InitDataMiniAudioEvent({ story }));
      }
      audio?.add(new ClearAudioEvent());
    }
    // Sent for every kind of story, so the mini player is asked to hide while the full page is
    // showing.
    mini?.add(new HandleMiniAudioEvent({ isVisible: false, isVideoVisible: false }));
    stateRoute?.add(new ReloadHistoryEvent(ReloadType.story));
    const ownerId = story.owner?.id ?? '';
    setLoaded({
      story,
      images: storyImages(story),
      languageItems: buildLanguageItems(story, storedLanguages()),
      isOwner: ownsStory(() => AppUtil.isOwner(context, ownerId)),
    });
    profileBloc.add(new GetUserProfileByIdEvent(ownerId));
  };

  // A success without an item is ignored, so the last story stays on screen. Failure needs no case
  // here, since the render below reads it from `state`.
  useBlocListener(bloc, (s: StoryDetailState) => {
    if (s.status === StoryDetailStatus.success && s.item) onSuccess(s.item);
    else if (s.status === StoryDetailStatus.reportSuccess)
      snackBar?.showSnackBar(SnackBarType.success, 'reportSuccess');
  });

  // Without either flag no dialog is passed. If both are set, `isShowPublic` wins and the message
  // is the published one.
  useDetailSheetOpening({
    context,
    statusDialog:
      isShowPublic || isShowRejected
        ? { message: isShowPublic ? 'storyStatusPublished' : 'storyStatusNotPublished', title: 'storyStatus' }
        : undefined,
    open: () => {
      loadData();
      AppUtil.setCurrentRoute(STORY_DETAIL_ROUTE);
      AppUtil.openedStoryId = id;
    },
    close: () => {
      // Clears the id only if it is still this page's. If 's2' was opened over 's1' and 's1'
      // closes, the id remains 's2'.
      if (AppUtil.openedStoryId === id) AppUtil.openedStoryId = undefined;
      void profileBloc.close();
    },
  });

  // A follow made on the creator's page (or anywhere else) shows on the card when the sheet is back.
  useShownAgain(context, () => {
    // Read from the ref, so it is the owner of the latest story. Before the first success, or
    // without an owner id, nothing is requested.
    const ownerId = storyRef.current?.owner?.id;
    if (ownerId) profileBloc.add(new GetUserProfileByIdEvent(ownerId));
  });

  const onExtentChange = (extent: number) => {
    // The limit itself counts: 0.3 closes, 0.31 does not. After extents of 0.25 and 0.2 only the
    // first pops; a second pop would remove the route underneath. The flag is never reset, as the
    // page is leaving.
    if (extent <= CLOSE_EXTENT && !isClosing.current) {
      isClosing.current = true;
      Routes.instance.pop();
    }
  };

  // Undefined until the first success, so the sections below must accept a missing story. A reload
  // does not clear it, and the former story remains available meanwhile.
  const story = loaded.story;
  const menuProps = { bloc, story, shareLink, isOwner: loaded.isOwner, isSignedIn };

  // The minimum size of 0 lets a drag pass below `CLOSE_EXTENT`; a higher minimum could stop the
  // extent before it reaches the limit. On failure the error view replaces the whole body, and its
  // retry picks the language from the last loaded story and the `locale` prop.
  return (
    <DraggableScrollableSheet
      initialChildSize={OPEN_EXTENT}
      minChildSize={0}
      maxChildSize={1}
      onExtentChange={onExtentChange}
      testId="story-detail-sheet"
    >
      {state.status === StoryDetailStatus.failure ? (
        <div className={styles.error}>
          <CustomErrorWidget
            appBarTitle="stories"
            image="assets/images/img_oops.png"
            imageSize={200}
            message={state.err?.code === 'ACCESS_DENIED' ? 'privateStoryAccessDeny' : state.err?.message}
            onRetry={() => loadData(retryLocale(storyRef.current, locale))}
          />
        </div>
      ) : (
        <CustomShimmerLoading
          isLoading={state.status === StoryDetailStatus.loading}
          child={
            <div className={styles.body} data-testid="story-detail-body" data-status={state.status}>
              <span className={styles.handle} data-sheet-handle />
              {story && !story.isYoutubeEnable && (
                <StoryBanner images={loaded.images} story={story} menu={<StoryDetailMenu {...menuProps} />} />
              )}
              {story?.isYoutubeEnable && (
                <StoryVideoBlock
                  story={story}
                  youtubeUser={state.youtubeUser}
                  showUnsupportedBanner={showUnsupportedBanner}
                  onCloseBanner={() => setShowUnsupportedBanner(false)}
                  menu={<StoryDetailMenu {...menuProps} />}
                />
              )}
              <StoryPlaceCard story={story} build={state} />
              <StoryCreatorCard story={story} profileBloc={profileBloc} />
              <StoryButtonsGroup story={story} tour={currentTour} isOwner={loaded.isOwner} />
              <LanguageSelectWidget
                title="selectStoryLanguage"
                languages={loaded.languageItems}
                onSelect={(item) => {
                  // Choosing the language already shown sends nothing, which spares a reload and a
                  // second hand-over to the players.
                  if (item.value !== story?.locale) loadData(item.value);
                }}
              />
              <StoryAudioBlock story={story} tour={currentTour} />
              {story && <TranslateWidget story={story} />}
            </div>
          }
        />
      )}
    </DraggableScrollableSheet>
  );
}
