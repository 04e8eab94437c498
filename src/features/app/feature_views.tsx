import { registerCardBookmark } from '../../common/widgets/cards/card_bookmark_slot';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { lazyPage } from '../routes/lazy_page';

// Cards come with the home tabs, after the first screen: so does their bookmark button's code.
const CardBookmark = lazyPage(() =>
  import('../bookmark/widgets/bookmark_widget').then((m) => m.CardBookmarkButton),
);

// Each feature dialog's code loads with its first showing, not with the first screen.
const TipDialog = lazyPage(() => import('../tipping/widgets/tip_dialog_body').then((m) => m.TipDialogBody));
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
  registerCardBookmark(CardBookmark);
  dialogs.registerFeatureDialogs({
    tip: (args) => <TipDialog {...args} />,
    sharedWithMe: (args) => <SharedWithMeDialog {...args} />,
    createNewPlaylist: (args) => <CreateNewPlaylistDialog {...args} />,
  });
}

/** Loads the feature dialogs' code now (tests that open them at once). */
export function preloadFeatureDialogs(): Promise<unknown> {
  return Promise.all([TipDialog.preload(), SharedWithMeDialog.preload(), CreateNewPlaylistDialog.preload()]);
}

/** Loads the code of every feature view the shared views show (tests that look at once). */
export function preloadFeatureViews(): Promise<unknown> {
  return Promise.all([CardBookmark.preload(), preloadFeatureDialogs()]);
}
