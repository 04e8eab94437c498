import type { ReactNode } from 'react';
import { type NetworkInfo, NetworkInfoImpl } from '../network/network_info';
import { LOG } from '../utils/logger_util';
import { EmptyRouteView } from './empty_route';
import type { EntrySpec, LayerKind, StackNavigator } from './navigator';
import { type ArgsMap, argsMap } from './route_args';
import {
  APP_ROUTE,
  type PageArgs,
  type SheetArgs,
  STORY_DETAIL_ROUTE,
  TOUR_DETAIL_ROUTE,
} from './route_names';
import type { BuildContext, RouteSettings } from './route_settings';
import sheetStyles from './routes.module.css';

/** Builds a page from the route's arguments; it throws on arguments of the wrong form. */
export type PageBuilder = (args: unknown) => ReactNode;

/** A page route whose settings carry no name (the navigator observer does not record it). */
export interface UnnamedPage {
  readonly build: PageBuilder;
  readonly unnamed: true;
}

/**
 * A page route that the back button and gesture cannot close, or that is asked at each back
 * (it may close itself with a result and answer false, so it closes once).
 */
export interface GuardedPage {
  readonly build: PageBuilder;
  readonly canPop: false | (() => boolean);
}

/** Builds a sheet's content from its arguments map. */
export type SheetBuilder = (args: ArgsMap) => ReactNode;

export type PageTable = Readonly<Record<string, PageBuilder | UnnamedPage | GuardedPage | null>>;
export type SheetTable = Readonly<Record<string, SheetBuilder | null>>;

/** Finds the downloaded copy of a story or tour for an offline sheet; nothing when there is none. */
export type DownloadedCopyLookup = (
  context: BuildContext,
  name: typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE,
  id: string,
) => unknown;

export interface RoutesOptions {
  downloadedCopy?: DownloadedCopyLookup;
}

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
 * The navigation calls the rest of the app makes without a view of its own. The app root
 * installs the route table and attaches the one navigator with its context; until then no
 * name has a page and nothing opens.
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
    private _pages: PageTable = {},
    private _sheets: SheetTable = {},
    private _options: RoutesOptions = {},
  ) {}

  /** The app root hands over its route and sheet tables. */
  install(pages: PageTable, sheets: SheetTable, options: RoutesOptions = {}): this {
    this._pages = pages;
    this._sheets = sheets;
    this._options = options;
    return this;
  }

  private _navigator: StackNavigator | undefined;
  private _context: BuildContext | undefined;
  noInternetDialog: NoInternetDialog | undefined;

  /** The root hands over its navigator; the answer detaches it again. */
  attach(navigator: StackNavigator, context: BuildContext): () => void {
    this._navigator = navigator;
    this._context = context;
    return () => {
      if (this._navigator === navigator) {
        this._navigator = undefined;
        this._context = undefined;
      }
    };
  }

  get navigator(): StackNavigator | undefined {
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

  navigateTo<T = unknown, N extends string = string>(
    name: N,
    options: { arguments?: PageArgs<N> } = {},
  ): Promise<T | undefined> {
    const navigator = this._navigator;
    if (!navigator) return Promise.resolve(undefined);
    return this._build(name, options.arguments, (request) => navigator.push<T>(request));
  }

  navigateAndReplace<T = unknown, N extends string = string>(
    name: N,
    options: { arguments?: PageArgs<N> } = {},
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
   * Whether the context's route is the topmost entry of the navigator: false when anything
   * (a page, a sheet, a dialog) is above it, when it has left the stack, and for a context
   * that sits in no route.
   */
  isRouteCurrent(context: BuildContext | undefined): boolean {
    const key = context?.routeKey;
    const top = this._navigator?.top;
    return key !== undefined && top !== undefined && top.key === key;
  }

  /**
   * Presents the content of a sheet name as a modal bottom sheet and returns at once;
   * `onCallback` gets the sheet's result when it closes.
   */
  showBottomSheetApp<N extends string>(
    _context: BuildContext,
    name: N,
    args: SheetArgs<N>,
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
  async validateAndShowBottomSheet<N extends string>(
    context: BuildContext,
    name: N,
    args: SheetArgs<N>,
    options: SheetOptions = {},
  ): Promise<boolean> {
    if (name === STORY_DETAIL_ROUTE || name === TOUR_DETAIL_ROUTE) {
      const id = (args as ArgsMap | undefined)?.id;
      if (typeof id !== 'string' || id === '') return false;
      if (!(await Routes.networkInfo.isConnected)) {
        const lookup = this._options.downloadedCopy;
        const copy = lookup?.(context, name as typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE, id);
        if (lookup === undefined) LOG.warn('validateAndShowBottomSheet: no downloaded-copy lookup installed');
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

  private _pageRoute(
    page: () => ReactNode,
    settings: RouteSettings,
    canPop?: boolean | (() => boolean),
  ): EntrySpec {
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
