import type { AppConfig } from '../network/app_config';

export interface CreateDynamicLinksArgs {
  description: string;
  id: string;
  image: string;
  locale: string;
  title: string;
  type: string;
}

export type LinkConfig = Pick<
  AppConfig,
  'playerEndpoint' | 'linkEndpoint' | 'androidAppId' | 'iOSBundleId' | 'iOSAppId'
>;

export interface PackageInfo {
  version?: string;
  buildNumber?: string;
}

/** The item's place in links: kind, id and content language. */
export function linkPlaceOf(args: Pick<CreateDynamicLinksArgs, 'type' | 'id' | 'locale'>): string {
  const enc = encodeURIComponent;
  return `${enc(args.type)}/${enc(args.id)}?locale=${enc(args.locale)}`;
}

/** The web player's address of the item, the share link's fallback. */
export function playerLinkOf(args: CreateDynamicLinksArgs, playerEndpoint: string | undefined): string {
  return `${playerEndpoint ?? ''}listen/${linkPlaceOf(args)}`;
}
