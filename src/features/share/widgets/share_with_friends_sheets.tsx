/*
 * Opens the two sheets of the share flow through BottomSheetProvider. showShareWithFriends wraps
 * the sending sheet in its own FriendsBloc and SearchBloc; after a successful send that sheet
 * calls onShared, which opens the confirmation with the context first passed in, as the sending
 * sheet is gone by then.
 */
import { BlocProvider } from '../../../common/bloc/bloc_react';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { SearchBloc } from '../../search/blocs/search_bloc';
import { GetSearchUserEvent } from '../../search/blocs/search_event';
import { FriendsBloc } from '../blocs/friends_bloc';
import { BottomSheetShareWithFriends, type ShareLinkType } from './bottom_sheet_share_with_friends';
import { BottomSheetShareWithFriendsSuccess } from './bottom_sheet_share_with_friends_success';

/** The first page of users of an empty search, asked as the sheet's search is made. */
function firstSearch(bloc: SearchBloc): SearchBloc {
  // Gives the list users before anything is typed.
  bloc.add(new GetSearchUserEvent(undefined, 0));
  return bloc;
}

export function showShareWithFriendsSuccess(context: BuildContext, username: string | undefined): void {
  void BottomSheetProvider.shared.showBottomSheet(
    <BottomSheetShareWithFriendsSuccess username={username} />,
    context,
    {
      isScrollControlled: true,
    },
  );
}

/**
 * Factories rather than instances, so the providers make the blocs for the sheet being opened; one
 * left out falls back to the plain constructor.
 */
export interface ShareWithFriendsBlocs {
  friendsBloc?: () => FriendsBloc;
  searchBloc?: () => SearchBloc;
}

/** Opens, over the share sheet, the sheet that sends the item to a chosen user; its state machines live with it. */
export function showShareWithFriends(
  context: BuildContext,
  id: string,
  linkType: ShareLinkType,
  blocs: ShareWithFriendsBlocs = {},
): void {
  // Passes through firstSearch below, so a supplied search bloc gets the first search too.
  const makeSearch = blocs.searchBloc ?? (() => new SearchBloc());
  void BottomSheetProvider.shared.showBottomSheet(
    <BlocProvider type={FriendsBloc} create={blocs.friendsBloc ?? (() => new FriendsBloc())}>
      <BlocProvider type={SearchBloc} create={() => firstSearch(makeSearch())}>
        <BottomSheetShareWithFriends
          id={id}
          linkType={linkType}
          onShared={(username) => showShareWithFriendsSuccess(context, username)}
        />
      </BlocProvider>
    </BlocProvider>,
    context,
    { isScrollControlled: true },
  );
}
