/*
 * Lets the user search for people, mark one and send them a story or tour with a message. Typing
 * is debounced into SearchBloc events, and that bloc's states are copied into local area state,
 * which picks between shimmer, empty text and list. The send button puts a share event on
 * FriendsBloc. On its success two layers are popped before the opener is told; on failure the
 * sheet stays open, with user and message kept for another try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header5 } from '../../../common/themes/text_styles';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { useKeyboardInset } from '../../../common/widgets/use_keyboard_inset';
import type { Profile } from '../../profile/data/models/profile';
import { SearchBloc } from '../../search/blocs/search_bloc';
import { GetSearchUserEvent } from '../../search/blocs/search_event';
import { SearchStatus } from '../../search/blocs/search_state';
import { FriendsBloc } from '../blocs/friends_bloc';
import { isShareEvent, ShareStoryToFriendsEvent, ShareTourToFriendsEvent } from '../blocs/friends_event';
import { FriendsStatus } from '../blocs/friends_state';
import styles from './bottom_sheet_share_with_friends.module.css';
import { FriendsList, FriendsListShimmer } from './friends_list';

export type ShareLinkType = 'story' | 'tour';

/**
 * Quiet time after the last change before a search is sent: changes at 0 and 200 ms give one
 * search, at 700 ms.
 */
export const SEARCH_DEBOUNCE_MS = 500;

export interface BottomSheetShareWithFriendsProps {
  id: string;
  linkType: ShareLinkType;
  /** Shows the confirmation once both sheets have closed; the opener's. */
  onShared: (username: string | undefined) => void;
}

/** The user area's inputs, changed only when a search starts, ends or fails. */
interface UserArea {
  status: SearchStatus;
  users: readonly Profile[];
  /** A new number for every search: the list it shows starts unmarked. */
  generation: number;
}

const AREA_STATUSES = new Set([SearchStatus.loading, SearchStatus.success, SearchStatus.failure]);

/** Sends the item to one chosen user of the app, with a message. */
export function BottomSheetShareWithFriends({ id, linkType, onShared }: BottomSheetShareWithFriendsProps) {
  const friendsBloc = useBloc(FriendsBloc);
  const searchBloc = useBloc(SearchBloc);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const { keyboard, screen } = useKeyboardInset();

  const [chosenUser, setChosenUser] = useState<Profile | undefined>();
  const [userChosen, setUserChosen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [message, setMessage] = useState('');
  const searchTextRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Starts from what the bloc already holds; with no status yet it counts as loading, so the
  // shimmer shows rather than the empty text.
  const [area, setArea] = useState<UserArea>(() => ({
    status: searchBloc.state.status ?? SearchStatus.loading,
    users: searchBloc.state.users,
    generation: 0,
  }));
  useBlocListener(searchBloc, (state, previous) => {
    if (!state.status || !AREA_STATUSES.has(state.status)) return;
    // Comes before the sameness check, so a failure that changes nothing in the area is still
    // reported.
    if (state.status === SearchStatus.failure) {
      snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');
    }
    // Lists are compared by reference. Without this check a repeated loading state would raise the
    // generation again.
    if (state.status === previous.status && state.users === previous.users) return;
    // Only loading raises the generation: 3 becomes 4 when a search starts, and its success keeps
    // 4. Used as the list's key, the new number remounts the list even if both updates land in one
    // render.
    setArea((a) => ({
      status: state.status as SearchStatus,
      users: state.users,
      generation: state.status === SearchStatus.loading ? a.generation + 1 : a.generation,
    }));
  });

  const sending = useBlocState(
    friendsBloc,
    (s) => isShareEvent(s.latestEvent) && s.status === FriendsStatus.loading,
  );
  useBlocListener(friendsBloc, (state) => {
    const event = state.latestEvent;
    if (!isShareEvent(event)) return;
    if (state.status === FriendsStatus.success) {
      // Taken from the event, not from chosenUser: rows stay tappable during a send, so the choice
      // may have changed since.
      const username = event.friends[0]?.username;
      // This sheet and the share sheet under it.
      Routes.instance.pop();
      Routes.instance.pop();
      // Called after both pops: a confirmation opened earlier would itself be on top and be
      // popped.
      onShared(username);
    } else if (state.status === FriendsStatus.failure) {
      snackBar?.showSnackBar(
        SnackBarType.error,
        event instanceof ShareTourToFriendsEvent ? 'failedToShareTour' : 'failedToShareStory',
      );
    }
  });

  // Closing the sheet within the 500 ms drops the pending search, which would otherwise reach the
  // bloc after unmount.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onSearchChanged = (text: string) => {
    if (text === searchTextRef.current) return;
    clearTimeout(timer.current);
    searchTextRef.current = text;
    // Updated before the search runs, so names still listed from the old result are already
    // highlighted for the new text.
    setSearchText(text);
    timer.current = setTimeout(() => searchBloc.add(new GetSearchUserEvent(text, 0)), SEARCH_DEBOUNCE_MS);
  };

  // FriendsList calls this only for a row not yet marked. The choice outlives a new search: that
  // list starts unmarked, but chosenUser stays until another row is tapped.
  const onChoose = (user: Profile) => {
    setChosenUser(user);
    setUserChosen(true);
  };

  const send = () => {
    if (!chosenUser?.id || sending) return;
    const Event = linkType === 'tour' ? ShareTourToFriendsEvent : ShareStoryToFriendsEvent;
    friendsBloc.add(new Event([chosenUser], id, message));
  };

  // 80% of the screen plus the keyboard, capped at 90%. With a screen of 800, no keyboard gives
  // 640, one of 50 gives 690, and one of 300 gives 720 instead of 940.
  const height = Math.max(0, Math.min(0.8 * screen + keyboard, 0.9 * screen));

  // A failure has no branch of its own: it shows the users its state carries, or the empty text
  // when there are none. The space under the list grows once a user is chosen, since the message
  // field then appears.
  let users: ReactNode;
  if (area.status === SearchStatus.loading) users = <FriendsListShimmer />;
  else if (area.users.length === 0)
    users = (
      <p className={styles.empty} style={Body2({ fontSize: 16, color: AppColors.greyText })}>
        {translate('noFriendsFound')}
      </p>
    );
  else
    users = (
      <FriendsList
        key={area.generation}
        users={area.users}
        searchText={searchText}
        bottomSpacing={userChosen ? 216 : 108}
        onChoose={onChoose}
      />
    );

  return (
    <section
      className={styles.sheet}
      style={{ height, paddingBottom: keyboard }}
      data-testid="share-with-friends-sheet"
      aria-label={translate('shareWithFriends')}
    >
      <div className={styles.inner}>
        <span className={styles.handle} />
        <h2 className={styles.heading} style={Header5()}>
          {translate('shareWithFriends')}
        </h2>
        <hr className={styles.divider} />
        <div className={styles.search}>
          <TextFieldIconApp
            hintText="search"
            prefixIcon={<SvgAsset icon="assets/icons/ic_search.svg" size={20} />}
            onChanged={onSearchChanged}
          />
        </div>
        <div className={styles.users}>{users}</div>
        <div
          className={`${styles.message} ${userChosen ? styles.messageShown : ''}`}
          aria-hidden={!userChosen}
          data-testid="share-message"
        >
          <TextFieldIconApp hintText="addMessage" onChanged={setMessage} />
        </div>
        <div className={styles.send}>
          <PrimaryButton
            title="send"
            variant="teal"
            height={40}
            radius={20}
            insets={{ vertical: 0, horizontal: 16 }}
            isEnable={userChosen}
            isLoading={sending}
            onTap={send}
          />
        </div>
      </div>
    </section>
  );
}
