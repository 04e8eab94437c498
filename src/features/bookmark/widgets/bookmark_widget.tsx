import { type MouseEvent, useEffect, useRef } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../common/bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../../common/blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadBookmarkEvent } from '../../../common/blocs/state_route_event';
import { ReloadType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import type { CardBookmarkSlotProps } from '../../../common/widgets/cards/card_bookmark_slot';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { InitBookmarkEvent, ToggleBookmarkEvent } from '../blocs/bookmark_event';
import { BookmarkFromWidget, BookmarkStatus } from '../blocs/bookmark_state';
import styles from './bookmark_widget.module.css';

const ICON_ON = 'assets/icons/ic_bookmarked.svg';
const ICON_OFF = 'assets/icons/ic_bookmark.svg';

/** Tells the lists of the change, shows a toast on failure, and asks a signed-out user to log in. */
function useBookmarkButton() {
  const bloc = useBloc(BookmarkBloc);
  const state = useBlocState(bloc);
  const appBloc = useMaybeBloc(AppBloc);
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const snackBar = useMaybeBloc(SnackBarCubit);

  useBlocListener(bloc, (next) => {
    // A button never started with its item (from unset) tells nobody.
    if (next.status === BookmarkStatus.success) {
      if (next.from !== undefined)
        stateRoute?.add(
          new ReloadBookmarkEvent(next.from === BookmarkFromWidget.tour ? ReloadType.tour : ReloadType.story),
        );
    } else if (next.status === BookmarkStatus.failure) {
      snackBar?.showSnackBar(SnackBarType.error, 'bookmarkFailed');
    }
  });

  const onTap = (event: MouseEvent) => {
    // The card around the button has its own tap.
    event.stopPropagation();
    if (appBloc?.state instanceof AppAuthenticated) {
      bloc.add(new ToggleBookmarkEvent());
      return;
    }
    try {
      void DialogProvider.shared.showRequestLoginDialog(Routes.instance.currentContext, 'bookmarkStory');
    } catch {
      // No navigator yet (a card rendered outside the app): nothing to show the dialog on.
    }
  };
  return { isBookmarked: state.isBookmarked, onTap };
}

function BookmarkButton({ className, size, color }: { className: string; size: number; color: string }) {
  const { isBookmarked, onTap } = useBookmarkButton();
  return (
    <button
      type="button"
      className={className}
      aria-label={translate(isBookmarked ? 'removeBookmark' : 'bookmark')}
      aria-pressed={isBookmarked}
      onClick={onTap}
    >
      <SvgAsset icon={isBookmarked ? ICON_ON : ICON_OFF} size={size} color={color} />
    </button>
  );
}

/** The round bookmark button of the vertical cards. */
export function BookmarkWidget() {
  return <BookmarkButton className={styles.circle} size={16} color={AppColors.text} />;
}

/** The same button as a bare teal icon, for the map result cards. */
export function TextBookmarkWidget() {
  return <BookmarkButton className={styles.bare} size={20} color={AppColors.primary} />;
}

/** Starts the card's state machine over when the card is rebuilt with other values. */
function FollowCardValues({ id, isBookmarked, from }: CardBookmarkProps) {
  const bloc = useBloc(BookmarkBloc);
  const key = `${id ?? ''}|${isBookmarked ?? false}|${from}`;
  const seen = useRef(key);
  useEffect(() => {
    if (seen.current === key) return;
    seen.current = key;
    bloc.add(new InitBookmarkEvent(id ?? '', isBookmarked ?? false, from));
  }, [bloc, key, id, isBookmarked, from]);
  return null;
}

export interface CardBookmarkProps {
  id?: string;
  isBookmarked?: boolean;
  from: BookmarkFromWidget;
  /** "circle" is `BookmarkWidget`, "text" is `TextBookmarkWidget`. */
  look?: 'circle' | 'text';
  /** Leaves the state machine unstarted (cards of an item without an id). */
  startEmpty?: boolean;
  /** For tests: the state machine to use instead of a new one. */
  create?: () => BookmarkBloc;
}

/** A bookmark button with its own state machine, as every card places it. */
export function CardBookmark({ look = 'circle', create, startEmpty = false, ...props }: CardBookmarkProps) {
  const make = () => {
    const bloc = create?.() ?? new BookmarkBloc();
    if (!startEmpty) bloc.add(new InitBookmarkEvent(props.id ?? '', props.isBookmarked ?? false, props.from));
    return bloc;
  };
  return (
    <BlocProvider type={BookmarkBloc} create={make}>
      <FollowCardValues {...props} />
      {look === 'circle' ? <BookmarkWidget /> : <TextBookmarkWidget />}
    </BlocProvider>
  );
}

/** The button the cards place in their bookmark slot. */
export function CardBookmarkButton({ from, ...props }: CardBookmarkSlotProps) {
  return (
    <CardBookmark {...props} from={from === 'tour' ? BookmarkFromWidget.tour : BookmarkFromWidget.story} />
  );
}
