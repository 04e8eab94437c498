/*
 * Packs an item's preview texts, app ids, minimum versions and fallback address into one long link
 * and has the client shorten it. The web player address is worked out before the try block, so it
 * is at hand as the answer when a later step fails.
 */
import { LOG } from '../utils/logger_util';
import {
  type CreateDynamicLinksArgs,
  type LinkConfig,
  linkPlaceOf,
  type PackageInfo,
  playerLinkOf,
} from './share_link_args';
import type { ShortLinkClient } from './short_link_client';

const enc = encodeURIComponent;

/** The link text to share; never fails (any failure answers the web player address). */
export async function createShareLink(
  args: CreateDynamicLinksArgs,
  config: LinkConfig,
  packageInfo: () => PackageInfo | undefined,
  client: ShortLinkClient,
): Promise<string> {
  const domain = config.linkEndpoint ?? '';
  const webPlayerUrl = playerLinkOf(args, config.playerEndpoint);
  // Nothing is put between the two parts, so a configured endpoint has to bring its own closing
  // slash.
  const deepLink = `${domain}${linkPlaceOf(args)}`;
  try {
    const info = packageInfo();
    // With || an empty string falls back too, not just a missing value.
    const buildText = info?.buildNumber || '0';
    const version = info?.version || '1.0.0';
    // parseInt alone would read "12abc" as 12. Throwing here leads to the catch below, so the web
    // player address is shared instead.
    if (!/^\d+$/.test(buildText.trim())) throw new Error(`build number ${buildText} is not a whole number`);
    const buildNumber = Number.parseInt(buildText, 10);
    const query: Array<[string, string]> = [
      ['sd', args.description],
      ['si', args.image],
      ['st', args.title],
      ['apn', config.androidAppId ?? ''],
      ['amv', String(buildNumber)],
      ['afl', webPlayerUrl],
      ['ibi', config.iOSBundleId ?? ''],
      ['isi', config.iOSAppId ?? ''],
      ['imv', version],
      ['ifl', webPlayerUrl],
      ['link', deepLink],
      ['ofl', webPlayerUrl],
    ];
    // The links among the values have a "?locale=" of their own; encoding keeps each inside its
    // one parameter.
    const longLink = domain + query.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${enc(v)}`).join('');
    // Awaited inside the try, so a rejected request also ends in the fallback.
    const shortLink = await client.buildShortLink({
      link: deepLink,
      domainUriPrefix: domain,
      longLink,
      android: {
        packageName: config.androidAppId ?? '',
        minimumVersion: buildNumber,
        fallbackUrl: webPlayerUrl,
      },
      ios: {
        bundleId: config.iOSBundleId ?? '',
        appStoreId: config.iOSAppId ?? '',
        minimumVersion: version,
        fallbackUrl: webPlayerUrl,
      },
      social: { title: args.title, description: args.description, imageUrl: args.image },
    });
    LOG.info(`createDynamicLinks ${shortLink}`);
    return shortLink;
  } catch (error) {
    LOG.error(`createDynamicLinks ${error}`);
    return webPlayerUrl;
  }
}
