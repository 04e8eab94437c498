import type { ReactNode } from 'react';
import type { RouteSettings } from './route_settings';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type LayerKind = Exclude<EntryKind, 'page'>;

/** One entry of the navigator's stack: a page, or a modal layer (sheet, dialog) above pages. */
export interface NavEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /** False (or a test answering false) keeps the layer on back and Escape. */
  readonly canPop?: boolean | (() => boolean);
  /** Builds the entry's view; `close` removes this very entry with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: NavEntry, previousRoute: NavEntry | undefined): void;
  didPop?(route: NavEntry, previousRoute: NavEntry | undefined): void;
}

export type EntrySpec = Omit<NavEntry, 'key'>;

/**
 * The stack navigator as `Routes` drives it. The real one (with its view and the browser's
 * history) is made by the app root and attached to `Routes`.
 */
export interface StackNavigator {
  readonly entries: readonly NavEntry[];
  readonly top: NavEntry | undefined;
  push<T>(request: EntrySpec): Promise<T | undefined>;
  replace<T>(request: EntrySpec, replacedResult?: unknown): Promise<T | undefined>;
  pushAndRemoveAll<T>(request: EntrySpec): Promise<T | undefined>;
  pop(result?: unknown): boolean;
  /** Closes the top entry unless it refuses back; answers whether it closed. */
  maybePop(): boolean;
  popUntil(test: (entry: NavEntry) => boolean): void;
  isLayerOnTop(kind: LayerKind): boolean;
  /** Calls the listener after every change of the stack; answers the unsubscribe function. */
  subscribe?(listener: () => void): () => void;
}
