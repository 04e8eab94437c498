/*
 * Narrows a route's untyped arguments to the types a page needs, throwing a RouteArgumentError
 * built from the route, the expected form and the value received. Some checks take the whole
 * argument; the keyed ones read one entry of a map that argsMap has already accepted. Nothing is
 * converted, so the text '5' does not pass as a number.
 */
import { RouteArgumentError } from './route_settings';

// Route arguments are checked when the route is built: a wrong form is a programming
// error that must fail loudly instead of showing a broken page.

export type ArgsMap = Readonly<Record<string, unknown>>;

export function isArgsMap(value: unknown): value is ArgsMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isPlain(value);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  // Accepts object literals and Object.create(null), but not class instances such as a Date or a
  // Map, which would otherwise pass as maps with no matching keys.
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

export function argOptionalString(route: string, args: unknown): string | undefined {
  // Null and undefined both come back as undefined, so callers test for one absent value; an empty
  // text is still a text and is returned.
  if (args === undefined || args === null) return undefined;
  return argString(route, args);
}

export function argBool(route: string, args: unknown): boolean {
  if (typeof args !== 'boolean') throw new RouteArgumentError(route, 'a flag argument', args);
  return args;
}

export function argList<T = unknown>(route: string, args: unknown): T[] {
  if (!Array.isArray(args)) throw new RouteArgumentError(route, 'a list argument', args);
  // Only the list itself is checked. T is the caller's claim about the elements, so a page that
  // depends on their form must check them.
  return args as T[];
}

// biome-ignore lint/suspicious/noExplicitAny: instances are matched by constructor
export function argInstance<T>(route: string, args: unknown, type: abstract new (...a: any[]) => T): T {
  // Instances of subclasses pass too, since instanceof follows the prototype chain.
  if (!(args instanceof type)) throw new RouteArgumentError(route, `a ${type.name}`, args);
  return args;
}

export function argOptionalInstance<T>(
  route: string,
  args: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: instances are matched by constructor
  type: abstract new (...a: any[]) => T,
): T | undefined {
  if (args === undefined || args === null) return undefined;
  return argInstance(route, args, type);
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

/** A flag under a key; absent counts as false. */
export function mapFlag(route: string, map: ArgsMap, key: string): boolean {
  const value = map[key];
  // Only null and undefined mean false here; 0 or 'true' goes on to the check below and throws.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new RouteArgumentError(route, `"${key}" as a flag`, value);
  return value;
}

export function mapNumber(route: string, map: ArgsMap, key: string): number {
  const value = map[key];
  // The typeof check alone would let NaN and the infinities through, as they are numbers too.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new RouteArgumentError(route, `"${key}" as a number`, value);
  return value;
}

export function mapList<T = unknown>(route: string, map: ArgsMap, key: string): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new RouteArgumentError(route, `"${key}" as a list`, value);
  return value as T[];
}
