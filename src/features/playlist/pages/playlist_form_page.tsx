/*
 * Lets the user edit one existing playlist: search for stories, add or remove them one by one or
 * in a ticked batch, then save, or delete the whole playlist. Two machines sit under the page: one
 * feeds the suggestions, the other holds the edited list and talks about it through its status.
 * Edits are sent to the form machine as a full new story list and come back through its state,
 * which is what the sections draw. A listener on that status drives the shared loading overlay,
 * the snack bars and the closing of the page.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { SearchSharpIcon } from '../../../common/widgets/app_bar/search_icon';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import {
  PopupOptionsButton,
  PopupOptionsButtonText,
} from '../../../common/widgets/popup/popup_options_button';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { SearchBloc } from '../../search/blocs/search_bloc';
import { GetStoriesSearchEvent } from '../../search/blocs/search_event';
import { SearchStatus } from '../../search/blocs/search_state';
import type { Story } from '../../story/data/models/story';
import { PlaylistFormBloc } from '../blocs/playlist_form_bloc';
import {
  OnDeletePlaylistEvent,
  OnInitDataPlaylistEvent,
  OnRequestNewPlaylistEvent,
  OnUserInputPlaylistEvent,
} from '../blocs/playlist_form_event';
import { PlaylistFormStatus } from '../blocs/playlist_form_state';
import { PlaylistAddedSection } from '../widgets/playlist_added_section';
import { PlaylistSuggestionsSection } from '../widgets/playlist_suggestions_section';
import styles from './playlist_form_page.module.css';
import { StorySelection, withStoryAdded, withStoryRemoved } from './playlist_form_rules';

const SEARCH_LIMIT = 20;
const DEBOUNCE_MS = 500;

export interface PlaylistFormPageProps {
  id: string;
}

/** One of the user's playlists, to fill, trim, save or delete; its own machines live with it. */
export function PlaylistFormPage({ id }: PlaylistFormPageProps) {
  return (
    <BlocProvider type={SearchBloc} create={() => new SearchBloc()}>
      <BlocProvider type={PlaylistFormBloc} create={() => new PlaylistFormBloc()}>
        <PlaylistFormBody id={id} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Hidden from assistive technology because the options button around it already carries the label.
 */
function MoreIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={5} r={2} fill={AppColors.text} />
      <circle cx={12} cy={12} r={2} fill={AppColors.text} />
      <circle cx={12} cy={19} r={2} fill={AppColors.text} />
    </svg>
  );
}

/**
 * Kept apart from the page component because useBloc looks upwards: the search and form machines
 * must already be provided by a parent. The loading and snack bar cubits are not created on this
 * page, so they must come from providers further up.
 */
function PlaylistFormBody({ id }: PlaylistFormPageProps) {
  const context = useRouteContext();
  const form = useBloc(PlaylistFormBloc);
  const search = useBloc(SearchBloc);
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const state = useBlocState(form);
  const searchState = useBlocState(search);
  const [selectMode, setSelectMode] = useState(false);
  // Changed only through updater functions that return the next selection, so quick ticks in a row
  // build on each other and not on a stale render.
  const [selection, setSelection] = useState(() => new StorySelection());
  const [typed, setTyped] = useState('');
  // Saving needs a playlist to save to: nothing is sent until one has loaded.
  const [loaded, setLoaded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per page
  useEffect(() => {
    // An empty query with no typing behind it fills the suggestions as soon as the page opens.
    search.add(new GetStoriesSearchEvent('', [], SEARCH_LIMIT));
    form.add(new OnInitDataPlaylistEvent(id));
    // A pending debounce would otherwise still add a search event after the page has gone.
    return () => clearTimeout(timer.current);
  }, []);

  // The status decides between overlay, closing and message. The loading branch must return early,
  // or the hideLoading call further down would lift the overlay it has just shown.
  useBlocListener(form, (current, previous) => {
    // Goes to true on the first init status and is not reset, so a later failed save cannot lock
    // the save button again.
    if (current.status === PlaylistFormStatus.init) setLoaded(true);
    if (current.status === PlaylistFormStatus.loading) {
      loading.showLoading();
      return;
    }
    if (current.status === PlaylistFormStatus.editSuccess) {
      snackBar.showSnackBar(SnackBarType.success, 'Success');
      // The page is popped with true as its result, and only then is the overlay hidden.
      Routes.instance.pop(true);
      loading.hideLoading();
      return;
    }
    // Reached by all statuses except loading and editSuccess, so a failure also lifts the overlay.
    // A failure that did not follow loading shows no snack bar; if nothing has loaded yet, the
    // error view in the page body reports it.
    loading.hideLoading();
    // A failed save or delete says why; the list stays as edited.
    if (current.status === PlaylistFormStatus.failed && previous.status === PlaylistFormStatus.loading)
      snackBar.showSnackBar(SnackBarType.error, current.err?.message || 'error');
  });

  const stories = state.playlist.stories ?? [];
  // Only a failure before the first load replaces the list with the retry view. Once loaded, a
  // failed save leaves the sections and the user's edits on screen.
  const loadFailed = !loaded && state.status === PlaylistFormStatus.failed;

  // Hands over the complete new list, not a difference. The first argument, where the create
  // dialog passes the typed name, stays undefined because this page does not rename.
  const setStories = (next: readonly Story[]) => form.add(new OnUserInputPlaylistEvent(undefined, next));

  // The trimmed text reaches the suggestions section at once, while the search waits for 500 ms
  // without typing. Typing "ha" and then "har" 200 ms later clears the first timer, so only "har"
  // is searched, 700 ms after the first change. Clearing the field also cancels a query still
  // waiting.
  const onSearchChanged = (text: string) => {
    const query = text.trim();
    setTyped(query);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Blanks send nothing: the last suggestions stay.
      if (query) search.add(new GetStoriesSearchEvent(query, [], SEARCH_LIMIT));
    }, DEBOUNCE_MS);
  };

  // Reads the list from the machine itself and not from the rendered copy, so two quick taps work
  // on the latest state. A missing result from withStoryAdded means there is no new list: the
  // warning shows and the form is left alone.
  const addStory = (story: Story) => {
    const next = withStoryAdded(form.state.playlist.stories, story);
    if (!next) snackBar.showSnackBar(SnackBarType.warning, 'Story added');
    else setStories(next);
  };

  // The selection and the form receive the same shortened list, so the ticks are brought into line
  // with what remains.
  const removeStory = (story: Story) => {
    const next = withStoryRemoved(form.state.playlist.stories, story.id);
    setSelection((s) => s.within(next));
    setStories(next);
  };

  const deleteSelected = () => {
    const next = selection.remaining(stories);
    setSelection((s) => s.within(next));
    setStories(next);
  };

  // The delete event is added only from the positive button. It uses the page's id and not the
  // loaded playlist, so it does not depend on a finished load; the outcome arrives through the
  // status listener.
  const confirmDelete = () =>
    void DialogProvider.shared.showConfirmDialog(context, '', 'yes', 'areYouSureToDeleteThisPlaylist', {
      negativeButtonTitle: 'no',
      positiveButtonCallback: () => form.add(new OnDeletePlaylistEvent(id)),
    });

  const menu = (
    <PopupOptionsButton
      key="more"
      label={translate('more')}
      options={[
        { title: <PopupOptionsButtonText text={translate('Select')} />, action: () => setSelectMode(true) },
        {
          title: <PopupOptionsButtonText text={translate('Add New Story')} />,
          // Leaving select mode brings the suggestions section back; the ticks themselves are not
          // touched.
          action: () => setSelectMode(false),
        },
        { title: <PopupOptionsButtonText text={translate('Delete Playlist')} />, action: confirmDelete },
      ]}
    >
      <span className={styles.more}>
        <MoreIcon />
      </span>
    </PopupOptionsButton>
  );

  return (
    <div className={styles.page} data-testid="playlist-form-page" data-status={state.status}>
      {tavorinAppBar(state.playlist.name ?? translate('Playlist Name'), { actions: [menu] })}
      <div className={styles.field}>
        <TextFieldIconApp
          hintText="searchExploreHolder"
          prefixIcon={<SearchSharpIcon size={20} />}
          borderColor={AppColors.border}
          borderRadius={10}
          verticalInset={10}
          onChanged={onSearchChanged}
        />
      </div>
      <div className={styles.scroll}>
        {loadFailed ? (
          <div className={styles.loadFailed}>
            <CustomErrorWidget
              message={state.err?.message}
              image="assets/images/img_oops.png"
              imageSize={155}
              textAlign="center"
              onRetry={() => form.add(new OnInitDataPlaylistEvent(id))}
            />
          </div>
        ) : (
          <>
            <PlaylistAddedSection
              stories={stories}
              isLoading={state.status === PlaylistFormStatus.loadingInit}
              selectMode={selectMode}
              selection={selection}
              onRemove={removeStory}
              onTick={(story, ticked) => setSelection((s) => s.toggled(story, ticked))}
              onSelectAll={() => setSelection((s) => s.flippedAll(stories))}
              onDeleteSelected={deleteSelected}
            />
            {!selectMode && (
              <PlaylistSuggestionsSection
                stories={searchState.stories}
                isLoading={searchState.status === SearchStatus.loading}
                typed={typed}
                onAdd={addStory}
              />
            )}
          </>
        )}
      </div>
      <div className={styles.footer}>
        <HomeOutlinedButton
          title="save"
          variant="teal"
          fontSize={16}
          insets={0}
          borderRadius={24}
          height={44}
          className={styles.save}
          onTap={() => {
            // Passes true because the playlist already exists; the create dialog sends the same
            // event with false.
            if (loaded) form.add(new OnRequestNewPlaylistEvent(true));
          }}
        />
      </div>
    </div>
  );
}
