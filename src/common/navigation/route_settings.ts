/** The name and arguments a route was opened with (a route without a name is not recorded). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: bloc classes are matched by constructor
export type BlocClass<B> = abstract new (...args: any[]) => B;

/**
 * What code outside the views gets for a "context": a way to read the state machines
 * provided above a place in the tree (the navigator's context sees the app-wide ones).
 */
export interface BuildContext {
  read<B>(type: BlocClass<B>): B;
  maybeRead<B>(type: BlocClass<B>): B | undefined;
  /**
   * The key of the navigator entry (page, sheet or dialog) the context sits in; absent for
   * a context above every route, such as the navigator's own.
   */
  readonly routeKey?: number;
}

/** A route or sheet was asked for with arguments of the wrong form: a programming error. */
export class RouteArgumentError extends Error {
  constructor(routeName: string, expected: string, got: unknown) {
    super(`Route "${routeName}" expects ${expected}, got ${describe(got)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}
