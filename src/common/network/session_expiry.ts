import { AppBloc, AppUnAuthenticated, AppUserChanged } from '../blocs/app_bloc';
import { LoadingCubit } from '../blocs/loading_cubit';

/**
 * What the sign-in expiry step needs of the app around it: the navigator, the loading
 * overlay, the confirm dialog, the signed-in user's state machine. The root installs the
 * real ones (the network layer cannot import views or features); until it has, an expiry
 * finds no navigator and the failure simply reaches its caller.
 */
export interface SessionExpiryHooks {
  /** The navigator's current context; fails with "currentContext not found" before it exists. */
  currentContext(): unknown;
  /** `LoadingCubit.hideLoading`. */
  hideLoading(): void;
  /** `DialogProvider.shared.showConfirmDialog`, not dismissible by a tap outside; completes when closed. */
  showConfirmDialog(
    context: unknown,
    content: string,
    positiveButtonTitle: string,
    title: string,
  ): Promise<unknown>;
  /**
   * Sends `AppUserChanged` signed out (not signed in, no update) to `AppBloc`, and completes
   * once the root has reacted to it (it resets the stack to "/app"), so that what is opened
   * next stays on top.
   */
  signOut(): Promise<void>;
  /** `Routes.instance.navigateTo("/login")`; not awaited (it completes when the page closes). */
  navigateTo(name: string): void;
}

let _hooks: SessionExpiryHooks | undefined;

const SIGN_OUT_WAIT_MS = 2000;

export const SessionExpiry = {
  install(hooks: SessionExpiryHooks | undefined): void {
    _hooks = hooks;
  },
  get hooks(): SessionExpiryHooks {
    if (!_hooks) throw new Error('currentContext not found');
    return _hooks;
  },
};

/** What the hooks read from a context: the state machines provided above it. */
export interface BlocReader {
  // biome-ignore lint/suspicious/noExplicitAny: bloc classes are matched by constructor
  read<B>(type: abstract new (...args: any[]) => B): B;
}

/** The route table's calls the expiry step uses (`Routes.instance` satisfies it). */
export interface ExpiryNavigator {
  readonly currentContext: BlocReader;
  navigateTo(name: string): Promise<unknown>;
}

/** The dialog provider's call the expiry step uses (`DialogProvider.shared` satisfies it). */
export interface ExpiryDialogs {
  showConfirmDialog(
    context: never,
    content: string,
    positiveButtonTitle: string,
    title: string,
  ): Promise<unknown>;
}

/**
 * The real hooks over the route table, the dialog provider and the app-wide state
 * machines; the root installs them with
 * `SessionExpiry.install(sessionExpiryHooks(Routes.instance, DialogProvider.shared))`.
 */
export function sessionExpiryHooks(routes: ExpiryNavigator, dialogs: ExpiryDialogs): SessionExpiryHooks {
  return {
    currentContext: () => routes.currentContext,
    hideLoading: () => routes.currentContext.read(LoadingCubit).hideLoading(),
    showConfirmDialog: (context, content, positiveButtonTitle, title) =>
      dialogs.showConfirmDialog(context as never, content, positiveButtonTitle, title),
    async signOut() {
      const bloc = routes.currentContext.read(AppBloc);
      // Already signed out: the state does not change and the root keeps the stack as it is.
      const waits = !bloc.isClosed && !(bloc.state instanceof AppUnAuthenticated);
      const changed = waits ? bloc.next((s) => s instanceof AppUnAuthenticated) : undefined;
      bloc.add(new AppUserChanged({ isLogged: false, isUpdate: false }));
      // Bounded, so a state machine that never answers cannot hold the failure queue.
      if (changed)
        await Promise.race([changed, new Promise((resolve) => setTimeout(resolve, SIGN_OUT_WAIT_MS))]);
      // The root's listener resets the stack to "/app" on this change; let it finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    navigateTo: (name) => {
      void routes.navigateTo(name);
    },
  };
}
