import { BlocProvider } from '../../common/bloc/bloc_react';
import { registerCardBookmark } from '../../common/widgets/cards/card_bookmark_slot';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { CardBookmarkButton } from '../bookmark/widgets/bookmark_widget';
import { CreateNewPlaylistDialog } from '../playlist/widgets/create_new_playlist_dialog';
import { SharedWithMeDialog } from '../share/widgets/shared_with_me_dialog';
import { TippingBloc } from '../tipping/blocs/tipping_bloc';
import { GetTippingProductsEvent } from '../tipping/blocs/tipping_event';
import { TipDialog } from '../tipping/widgets/tipping_widget';

/**
 * Hands the shared views what the features behind them provide: the cards' bookmark button
 * and the feature dialogs that `DialogProvider` opens. The root does this before its first
 * screen.
 */
export function installFeatureViews(dialogs: DialogProvider = DialogProvider.shared): void {
  registerCardBookmark(CardBookmarkButton);
  dialogs.registerFeatureDialogs({
    tip: (args) => (
      <BlocProvider
        type={TippingBloc}
        create={() => {
          const bloc = new TippingBloc();
          bloc.add(new GetTippingProductsEvent());
          return bloc;
        }}
      >
        <TipDialog {...args} />
      </BlocProvider>
    ),
    sharedWithMe: (args) => <SharedWithMeDialog {...args} />,
    createNewPlaylist: (args) => <CreateNewPlaylistDialog {...args} />,
  });
}
