import { Component, lazy, type ReactNode, Suspense } from 'react';
import { translate } from '../../languages/multi_languages';
import type { BuildContext } from '../../navigation/route_settings';
import { Routes } from '../../navigation/routes';
import { LOG } from '../../utils/logger_util';
import { lazyView } from '../lazy_view';
import type { BlockedProfile } from './block_user_dialog';
import { DEFAULT_DIALOG_PADDING, DialogCloseScope, type DialogPadding, DialogView } from './dialog_view';
import { NoInternetDialog } from './no_internet_dialog';
import { launchExternalUrl, parseOpenableUrl } from './open_url';
import { RequestLocationDialog } from './request_location_dialog';
import type { SharedStory, SharedTour } from './shared_item_point';
import { TavorinAlertDialog } from './tavorin_alert_dialog';

// The dialogs of the start (no internet, location and its alerts) come with the first screen;
// every other body loads with its first showing, its layer pushed at once.
const BlockUserDialog = lazyView(() => import('./block_user_dialog').then((m) => m.BlockUserDialog));
const OpenUrlContent = lazyView(() => import('./open_url_content').then((m) => m.OpenUrlContent));
const ReportDialog = lazyView(() => import('./report_dialog').then((m) => m.ReportDialog));
const RequestLoginDialog = lazyView(() => import('./request_login_dialog').then((m) => m.RequestLoginDialog));
const TavorinConfirmDialog = lazyView(() =>
  import('./tavorin_confirm_dialog').then((m) => m.TavorinConfirmDialog),
);
const TavorinResultIconDialog = lazyView(() =>
  import('./tavorin_result_icon_dialog').then((m) => m.TavorinResultIconDialog),
);
const UpgradeVerifiedUserDialog = lazyView(() =>
  import('./upgrade_verified_user_dialog').then((m) => m.UpgradeVerifiedUserDialog),
);
const UserGuideLanguageDialog = lazyView(() =>
  import('./user_guide_language_dialog').then((m) => m.UserGuideLanguageDialog),
);
const WelcomeNewStudioDialog = lazyView(() =>
  import('./welcome_new_studio_dialog').then((m) => m.WelcomeNewStudioDialog),
);
const ON_DEMAND_BODIES = [
  BlockUserDialog,
  OpenUrlContent,
  ReportDialog,
  RequestLoginDialog,
  TavorinConfirmDialog,
  TavorinResultIconDialog,
  UpgradeVerifiedUserDialog,
  UserGuideLanguageDialog,
  WelcomeNewStudioDialog,
];

// The zoomable photo pages load with their first use, not before the first screen.
const PreviewPhotoDialog = lazy(() =>
  import('./preview_photo_dialog').then((m) => ({ default: m.PreviewPhotoDialog })),
);

/**
 * Holds a dialog back over its barrier while its body's code loads; a body that cannot be
 * loaded or drawn closes its dialog instead of taking the screen down with it.
 */
class DialogBodyBoundary extends Component<{ close: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LOG.error('A dialog could not be shown', error);
    this.props.close();
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}

/** The shared item dialog's values; `card` is the item's card, built here. */
export interface SharedWithMeDialogArgs {
  senderName: string;
  senderId: string;
  kind: 'story' | 'tour';
  message: string;
  itemId: string;
  card: ReactNode;
}

/**
 * Dialog bodies that belong to features (tipping, sharing, playlists): each feature hands in
 * its own, the app root registers them before the first screen. The methods below stay the
 * one way to open them.
 */
export interface FeatureDialogs {
  tip?: (args: { avatar: string; username: string; userId: string }) => ReactNode;
  sharedWithMe?: (args: SharedWithMeDialogArgs) => ReactNode;
  createNewPlaylist?: (args: { onCreated: (id: string) => void }) => ReactNode;
}

interface DialogOptions {
  /** A tap outside the surface closes the dialog. */
  barrierDismissible: boolean;
  /** Back (browser back, Escape) closes the dialog. */
  backCloses: boolean;
  padding?: DialogPadding;
}

/**
 * Every dialog of the app: each opens as a modal layer on the navigator's stack above the
 * current screen, framed by `mainDialog`. A dialog button closes its dialog first and then
 * calls the caller's callback.
 */
export class DialogProvider {
  private static _shared: DialogProvider | undefined;

  static get shared(): DialogProvider {
    if (!DialogProvider._shared) DialogProvider._shared = new DialogProvider();
    return DialogProvider._shared;
  }

  private _features: FeatureDialogs = {};

  /** Features hand in their dialog bodies (a later registration of the same dialog replaces it). */
  registerFeatureDialogs(dialogs: FeatureDialogs): void {
    this._features = { ...this._features, ...dialogs };
  }

  private _feature<K extends keyof FeatureDialogs>(key: K, caller: string): FeatureDialogs[K] {
    const body = this._features[key];
    if (!body) LOG.warn(`${caller}: no ${key} dialog registered`);
    return body;
  }

  /** Loads the code of every dialog body now (tests that look at a dialog at once). */
  static preloadDialogs(): Promise<unknown> {
    return Promise.all(ON_DEMAND_BODIES.map((body) => body.preload()));
  }

  /** Lets the route table show the no-internet dialog (it cannot import the dialogs itself). */
  installInto(routes: Routes = Routes.instance): void {
    routes.noInternetDialog = (context) => this.showNoInternetDialog(context);
  }

  /** The common frame around a dialog body. */
  mainDialog(
    body: ReactNode,
    { padding = DEFAULT_DIALOG_PADDING }: { padding?: DialogPadding } = {},
  ): ReactNode {
    return <DialogView padding={padding}>{body}</DialogView>;
  }

  private _show<T = void>(body: ReactNode, options: DialogOptions): Promise<T | undefined> {
    return Routes.instance.showLayer<T>({
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible,
      canPop: options.backCloses,
      render: (close) => (
        <DialogCloseScope
          close={close as (result?: unknown) => void}
          barrierDismissible={options.barrierDismissible}
        >
          <DialogBodyBoundary close={() => close()}>
            {this.mainDialog(body, { padding: options.padding })}
          </DialogBodyBoundary>
        </DialogCloseScope>
      ),
    });
  }

  async showConfirmDialog(
    _context: BuildContext,
    content: unknown,
    positiveButtonTitle: string,
    title: string,
    options: {
      negativeButtonTitle?: string;
      positiveButtonCallback?: () => void;
      negativeButtonCallback?: () => void;
    } = {},
  ): Promise<void> {
    await this._show(
      <TavorinConfirmDialog
        title={title}
        content={content}
        positiveButtonTitle={positiveButtonTitle}
        negativeButtonTitle={options.negativeButtonTitle}
        positiveButtonCallback={options.positiveButtonCallback}
        negativeButtonCallback={options.negativeButtonCallback}
      />,
      { barrierDismissible: false, backCloses: false },
    );
  }

  showAlertDialog(
    _context: BuildContext,
    content: string,
    mainButtonTitle: string,
    title: string,
    options: { negativeButtonTitle?: string; negativeButtonCallback?: () => void } = {},
  ): void {
    void this._show(
      <TavorinAlertDialog
        title={title}
        content={content}
        mainButtonTitle={mainButtonTitle}
        negativeButtonTitle={options.negativeButtonTitle}
        negativeButtonCallback={options.negativeButtonCallback}
      />,
      { barrierDismissible: false, backCloses: true },
    );
  }

  async showResultIconDialog(
    _context: BuildContext,
    icon: string,
    title: string,
    options: {
      message?: unknown;
      titleButton?: string;
      negativeButton?: string;
      positiveButtonCallback?: () => void;
      negativeButtonCallback?: () => void;
      isHideCloseButton?: boolean;
    } = {},
  ): Promise<void> {
    await this._show(<TavorinResultIconDialog icon={icon} title={title} {...options} />, {
      barrierDismissible: false,
      backCloses: true,
    });
  }

  async showNoInternetDialog(_context: BuildContext): Promise<void> {
    await this._show(<NoInternetDialog />, { barrierDismissible: true, backCloses: false });
  }

  /** Asks before leaving the app for an address; only http(s), mailto and tel addresses are opened. */
  showOpenUrlConfirmDialog(context: BuildContext, url: string): void {
    const target = parseOpenableUrl(url);
    if (!target) {
      LOG.warn(`launchUrl refused: not an http(s), mailto or tel address`);
      return;
    }
    void this.showConfirmDialog(
      context,
      <OpenUrlContent url={target.href} />,
      translate('open'),
      translate('launchUrl'),
      {
        negativeButtonTitle: translate('cancel'),
        positiveButtonCallback: () => launchExternalUrl(target),
      },
    );
  }

  async showRequestLoginDialog(_context: BuildContext, action: string): Promise<void> {
    await this._show(<RequestLoginDialog action={action} />, { barrierDismissible: false, backCloses: true });
  }

  /**
   * Whether a dialog covers the screen now (one `Routes.pop` closes it). Our views reach the
   * navigator without a route of their own, so the answer is read from the top of its stack.
   */
  /** True when something is shown above the context's route, or the context sits in no route. */
  isThereCurrentDialogShowing(context?: BuildContext): boolean {
    return !Routes.instance.isRouteCurrent(context);
  }

  showReportDialog(_context: BuildContext, onSubmit: (reason: string) => void): void {
    void this._show(<ReportDialog onSubmit={onSubmit} />, {
      barrierDismissible: false,
      backCloses: false,
      padding: { left: 40, right: 40, top: 0, bottom: 0 },
    });
  }

  showBlockUserDialog(
    _context: BuildContext,
    onBlock: (reason: string) => void,
    profile: BlockedProfile,
  ): void {
    void this._show(<BlockUserDialog profile={profile} onBlock={onBlock} />, {
      barrierDismissible: false,
      backCloses: false,
    });
  }

  showCreateNewPlaylistDialog(_context: BuildContext, onCreated: (id: string) => void): void {
    const body = this._feature('createNewPlaylist', 'showCreateNewPlaylistDialog');
    if (!body) return;
    void this._show(body({ onCreated }), {
      barrierDismissible: false,
      backCloses: false,
    });
  }

  showUserGuideLanguageDialog(
    _context: BuildContext,
    pictures: readonly string[],
    captions: readonly string[],
    warning: string | undefined,
  ): void {
    void this._show(<UserGuideLanguageDialog pictures={pictures} captions={captions} warning={warning} />, {
      barrierDismissible: false,
      backCloses: true,
    });
  }

  showWelcomeNewStudioDialog(_context: BuildContext): void {
    void this._show(<WelcomeNewStudioDialog />, { barrierDismissible: false, backCloses: true });
  }

  showUpgradeVerifiedUserDialog(_context: BuildContext): void {
    void this._show(<UpgradeVerifiedUserDialog />, { barrierDismissible: false, backCloses: true });
  }

  showRequestLocationDialog(_context: BuildContext, onChanged: () => void): void {
    void this._show(<RequestLocationDialog onChanged={onChanged} />, {
      barrierDismissible: false,
      backCloses: false,
    });
  }

  async showStorySharedWithMeDialog(
    story: SharedStory,
    _context: BuildContext,
    message: string,
    senderName: string,
    senderId: string,
  ): Promise<void> {
    if (!story.id) {
      LOG.warn('showStorySharedWithMeDialog: the shared story has no id');
      return;
    }
    const body = this._feature('sharedWithMe', 'showStorySharedWithMeDialog');
    if (!body) return;
    // The cards load with the first shared item, not with the first screen.
    const { sharedStoryCard } = await import('./shared_item_card');
    await this._show(
      body({ senderName, senderId, kind: 'story', message, itemId: story.id, card: sharedStoryCard(story) }),
      { barrierDismissible: false, backCloses: false },
    );
  }

  async showTourSharedWithMeDialog(
    tour: SharedTour,
    _context: BuildContext,
    message: string,
    senderName: string,
    senderId: string,
  ): Promise<void> {
    if (!tour.id) {
      LOG.warn('showTourSharedWithMeDialog: the shared tour has no id');
      return;
    }
    const body = this._feature('sharedWithMe', 'showTourSharedWithMeDialog');
    if (!body) return;
    const { sharedTourCard } = await import('./shared_item_card');
    await this._show(
      body({ senderName, senderId, kind: 'tour', message, itemId: tour.id, card: sharedTourCard(tour) }),
      { barrierDismissible: false, backCloses: false },
    );
  }

  /** The photos full screen, on black, above the current screen. */
  showPreviewPhotoDialog(_context: BuildContext, index: number, photos: readonly string[]): void {
    void Routes.instance.showLayer({
      kind: 'dialog',
      barrierDismissible: false,
      canPop: true,
      render: (close) => (
        <DialogBodyBoundary close={() => close()}>
          <PreviewPhotoDialog photos={photos} index={index} onClose={() => close()} />
        </DialogBodyBoundary>
      ),
    });
  }

  showTipDialog(_context: BuildContext, avatar: string, username: string, userId: string): void {
    const body = this._feature('tip', 'showTipDialog');
    if (!body) return;
    void this._show(body({ avatar, username, userId }), { barrierDismissible: false, backCloses: false });
  }
}
