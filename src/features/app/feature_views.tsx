import { BlocProvider } from '../../common/bloc/bloc_react';
import { registerCardBookmark } from '../../common/widgets/cards/card_bookmark_slot';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { CardBookmarkButton } from '../bookmark/widgets/bookmark_widget';
import { lazyPage } from '../routes/lazy_page';
import { TippingBloc } from '../tipping/blocs/tipping_bloc';
import { GetTippingProductsEvent } from '../tipping/blocs/tipping_event';

// Each dialog's code loads with its first showing.
const TipDialog = lazyPage(() => import('../tipping/widgets/tipping_widget').then((m) => m.TipDialog));
const SharedWithMeDialog = lazyPage(() =>
  import('../share/widgets/shared_with_me_dialog').then((m) => m.SharedWithMeDialog),
);
const CreateNewPlaylistDialog = lazyPage(() =>
  import('../playlist/widgets/create_new_playlist_dialog').then((m) => m.CreateNewPlaylistDialog),
);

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
