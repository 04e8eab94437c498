import { RouteArgumentError } from './route_settings';

// Route arguments are checked when the route is built: a wrong form is a programming
// error that must fail loudly instead of showing a broken page.

export type ArgsMap = Readonly<Record<string, unknown>>;

export function isArgsMap(value: unknown): value is ArgsMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isPlain(value);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function argsMap(route: string, args: unknown): ArgsMap {
  if (!isArgsMap(args)) throw new RouteArgumentError(route, 'a map of arguments', args);
  return args;
}

export function argString(route: string, args: unknown): string {
  if (typeof args !== 'string') throw new RouteArgumentError(route, 'a text argument', args);
  return args;
}

// biome-ignore lint/suspicious/noExplicitAny: instances are matched by constructor
export function argInstance<T>(route: string, args: unknown, type: abstract new (...a: any[]) => T): T {
  if (!(args instanceof type)) throw new RouteArgumentError(route, `a ${type.name}`, args);
  return args;
}

/** A required text under a key. */
export function mapString(route: string, map: ArgsMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RouteArgumentError(route, `"${key}" as text`, value);
  return value;
}

export function mapOptionalString(route: string, map: ArgsMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RouteArgumentError(route, `"${key}" as text`, value);
  return value;
}
