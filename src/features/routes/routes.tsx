import type { ReactNode } from 'react';
import { type NetworkInfo, NetworkInfoImpl } from '../../common/network/network_info';
import { LOG } from '../../common/utils/logger_util';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import type { AppNavigator, EntrySpec, LayerKind } from './app_navigator';
import { EmptyRouteView } from './empty_route';
import { argsMap } from './route_args';
import type { BuildContext, RouteSettings } from './route_settings';
import {
  type GuardedPage,
  type PageBuilder,
  ROUTE_TABLE,
  SHEET_TABLE,
  type SheetBuilder,
  type UnnamedPage,
} from './route_table';
import sheetStyles from './routes.module.css';

export const APP_ROUTE = '/app';
export const INITIAL_ROUTE = '/splash-screen';

export interface ShowLayerOptions<T> {
  kind: LayerKind;
  name?: string;
  arguments?: unknown;
  barrierDismissible: boolean;
  barrierColor?: string;
  canPop?: boolean | (() => boolean);
  render: (close: (result?: T) => void) => ReactNode;
}

export interface SheetOptions {
  onCallback?: (result: unknown) => void;
}

/** Shows the no-internet dialog; the dialog provider installs itself here. */
export type NoInternetDialog = (context: BuildContext) => unknown;

/**
 * The route table and the navigation calls the rest of the app makes without a view of
 * its own. The root attaches the one navigator and its context.
 */
export class Routes {
  private static _instance: Routes | undefined;

  static get instance(): Routes {
    if (!Routes._instance) Routes._instance = new Routes();
    return Routes._instance;
  }

  /** Tests install their own table (or a fresh one with none). */
  static setInstance(instance: Routes | undefined): void {
    Routes._instance = instance;
  }

  private static _networkInfo: NetworkInfo | undefined;

  static get networkInfo(): NetworkInfo {
    return Routes._networkInfo ?? NetworkInfoImpl.instance;
  }

  static set networkInfo(value: NetworkInfo | undefined) {
    Routes._networkInfo = value;
  }

  constructor(
    private readonly _pages: Readonly<
      Record<string, PageBuilder | UnnamedPage | GuardedPage | null>
    > = ROUTE_TABLE,
    private readonly _sheets: Readonly<Record<string, SheetBuilder | null>> = SHEET_TABLE,
  ) {}

  private _navigator: AppNavigator | undefined;
  private _context: BuildContext | undefined;
  noInternetDialog: NoInternetDialog | undefined;

  /** The root hands over its navigator; the answer detaches it again. */
  attach(navigator: AppNavigator, context: BuildContext): () => void {
    this._navigator = navigator;
    this._context = context;
    return () => {
      if (this._navigator === navigator) {
        this._navigator = undefined;
        this._context = undefined;
      }
    };
  }

  get navigator(): AppNavigator | undefined {
    return this._navigator;
  }

  get currentContext(): BuildContext {
    if (!this._navigator || !this._context) throw new Error('currentContext not found');
    return this._context;
  }

  /** Turns a name and its arguments into a page; unknown names get the empty route. */
  generateRoute(settings: RouteSettings): EntrySpec {
    const name = settings.name ?? '';
    LOG.info(`Route name: ${name}`);
    const def = Object.hasOwn(this._pages, name) ? this._pages[name] : null;
    if (!def) return this._emptyRoute(name);
    const build = typeof def === 'function' ? def : def.build;
    const unnamed = typeof def !== 'function' && 'unnamed' in def && def.unnamed;
    const canPop = typeof def !== 'function' && 'canPop' in def ? def.canPop : undefined;
    // Built now, so arguments of the wrong form fail the call that asked for the route.
    build(settings.arguments);
    return this._pageRoute(() => build(settings.arguments), unnamed ? {} : settings, canPop);
  }

  navigateTo<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const navigator = this._navigator;
    if (!navigator) return Promise.resolve(undefined);
    return this._build(name, options.arguments, (request) => navigator.push<T>(request));
  }

  navigateAndReplace<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const navigator = this._navigator;
    if (!navigator) return Promise.resolve(undefined);
    return this._build(name, options.arguments, (request) => navigator.replace<T>(request));
  }

  /** Opens the home screen with nothing below it. */
  navigateAndRemove<T = unknown>(): Promise<T | undefined> {
    const navigator = this._navigator;
    if (!navigator) return Promise.resolve(undefined);
    return this._build(APP_ROUTE, undefined, (request) => navigator.pushAndRemoveAll<T>(request));
  }

  /** Closes the top entry with an optional result; usable as a ready-made close action. */
  pop = (result?: unknown): void => {
    this._navigator?.pop(result);
  };

  /** Closes routes until the named one is on top. */
  popUntil(name: string): void {
    this._navigator?.popUntil((entry) => entry.settings.name === name);
  }

  /** A modal layer (dialog or sheet) on the navigator's stack above the pages. */
  showLayer<T = unknown>(options: ShowLayerOptions<T>): Promise<T | undefined> {
    const navigator = this._navigator;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push<T>({
      kind: options.kind,
      settings: { name: options.name, arguments: options.arguments },
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      canPop: options.canPop,
      render: (close) => options.render(close as (result?: T) => void),
    });
  }

  isLayerOnTop(kind: LayerKind): boolean {
    return this._navigator?.isLayerOnTop(kind) ?? false;
  }

  /**
   * Presents the content of a sheet name as a modal bottom sheet and returns at once;
   * `onCallback` gets the sheet's result when it closes.
   */
  showBottomSheetApp(
    _context: BuildContext,
    name: string,
    args: Readonly<Record<string, unknown>>,
    options: SheetOptions = {},
  ): void {
    const map = argsMap(name, args);
    const builder = Object.hasOwn(this._sheets, name) ? this._sheets[name] : undefined;
    // Built now, so a wrong argument fails this call instead of showing a broken sheet.
    if (builder) builder(map);
    const result = this.showLayer({
      kind: 'sheet',
      name,
      arguments: map,
      barrierDismissible: true,
      render: (close) => {
        if (builder === undefined) return null;
        if (builder === null)
          return (
            <div className={sheetStyles.sheet} style={{ height: '100%' }}>
              <EmptyRouteView name={name} onBack={() => close()} />
            </div>
          );
        return <div className={sheetStyles.sheet}>{builder(map)}</div>;
      },
    });
    void result.then((value) => options.onCallback?.(value));
  }

  /** Opens a story or tour sheet only when it can be shown (an id; online or a downloaded copy). */
  async validateAndShowBottomSheet(
    context: BuildContext,
    name: string,
    args: Readonly<Record<string, unknown>>,
    options: SheetOptions = {},
  ): Promise<boolean> {
    if (name === '/story-detail' || name === '/tour-detail') {
      const id = args?.id;
      if (typeof id !== 'string' || id === '') return false;
      if (!(await Routes.networkInfo.isConnected)) {
        const downloads = context.maybeRead(DownloadBloc);
        const copy =
          name === '/story-detail' ? downloads?.getDownloadedStory(id) : downloads?.getDownloadedTour(id);
        if (copy === undefined || copy === null) {
          if (this.noInternetDialog) void this.noInternetDialog(context);
          else LOG.warn(`validateAndShowBottomSheet ${name}: offline without a downloaded copy`);
          return false;
        }
      }
    }
    this.showBottomSheetApp(context, name, args, options);
    return true;
  }

  private _build<T>(
    name: string,
    args: unknown,
    open: (request: EntrySpec) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    let request: EntrySpec;
    try {
      request = this.generateRoute({ name, arguments: args });
    } catch (error) {
      LOG.error(`Route ${name} could not be built`, error);
      return Promise.reject(error);
    }
    return open(request);
  }

  private _pageRoute(page: () => ReactNode, settings: RouteSettings, canPop?: boolean): EntrySpec {
    return { kind: 'page', settings, barrierDismissible: false, canPop, render: page };
  }

  // No settings: the observer does not record it, and it names the route it stands for.
  private _emptyRoute(name: string): EntrySpec {
    return {
      kind: 'page',
      settings: {},
      barrierDismissible: false,
      render: (close) => <EmptyRouteView name={name} onBack={() => close()} />,
    };
  }
}
