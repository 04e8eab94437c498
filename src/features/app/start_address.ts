import { logUrl } from '../../common/network/log_text';
import { isValidItemId } from '../../common/service/item_id';
import { LOG } from '../../common/utils/logger_util';

/** The part of the page the address check needs (tests give their own). */
export interface AddressPort {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

function decoded(piece: string): string | undefined {
  try {
    return decodeURIComponent(piece);
  } catch {
    return undefined;
  }
}

/**
 * The addresses the app answers: its start page, and the story and tour links that open
 * their sheet over home.
 */
export function isKnownAddress(pathname: string, base = '/'): boolean {
  if (!pathname.startsWith(base)) return false;
  const rest = pathname.slice(base.length).replace(/\/$/, '');
  if (rest === '' || rest === 'index.html') return true;
  const pieces = rest.split('/');
  if (pieces.length !== 2 || (pieces[0] !== 'story' && pieces[0] !== 'tour')) return false;
  return isValidItemId(decoded(pieces[1]));
}

/**
 * Home opens at every start; under an address the app does not know, the address is put
 * right first, so what the browser shows (and a reload opens) is where the user is.
 */
export function correctStartAddress(
  page: AddressPort = window,
  base: string = import.meta.env.BASE_URL ?? '/',
): boolean {
  const { pathname } = page.location;
  if (isKnownAddress(pathname, base)) return false;
  LOG.warn(`No page for the address ${logUrl(pathname)}: home opens at ${base}`);
  page.history.replaceState(page.history.state, '', base);
  return true;
}
