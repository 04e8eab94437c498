/*
 * Creates share links for stories and tours and routes incoming links to the matching sheet.
 * Sharing loads its code on demand and falls back to the web player address if that fails.
 * Incoming links arrive by two ways, the live stream and the delayed launch check, and both end in
 * `handleLink`, which validates the id before a sheet is opened. Two flags make repeated starts
 * harmless.
 */
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../navigation/route_names';
import type { BuildContext } from '../navigation/route_settings';
import { Routes } from '../navigation/routes';
import { AppConfig } from '../network/app_config';
import { logQuery, logUrl } from '../network/log_text';
import { AppUtil } from '../utils/app_util';
import { LOG } from '../utils/logger_util';
import { isValidItemId } from './item_id';
import {
  type CreateDynamicLinksArgs,
  type LinkConfig,
  type PackageInfo,
  playerLinkOf,
} from './share_link_args';
import { HttpShortLinkClient, type ShortLinkClient } from './short_link_client';

export type { CreateDynamicLinksArgs };

const LAUNCH_DELAY_MS = 2000;

export interface DynamicLinksDeps {
  client?: ShortLinkClient;
  routes?: () => Routes;
  config?: () => LinkConfig;
  packageInfo?: () => PackageInfo | undefined;
  delay?: (ms: number) => Promise<void>;
}

/** Share links of stories and tours, and the links that open them. */
export class DynamicLinksService {
  private static _instance: DynamicLinksService | undefined;

  static get instance(): DynamicLinksService {
    if (!DynamicLinksService._instance) DynamicLinksService._instance = new DynamicLinksService();
    return DynamicLinksService._instance;
  }

  static setInstance(service: DynamicLinksService | undefined): void {
    DynamicLinksService._instance = service;
  }

  private readonly _config: NonNullable<DynamicLinksDeps['config']>;
  private readonly _client: ShortLinkClient;
  /**
   * Kept as a function so that the navigator is looked up each time a sheet opens, not when the
   * service is built.
   */
  private readonly _routes: () => Routes;
  private readonly _packageInfo: NonNullable<DynamicLinksDeps['packageInfo']>;
  private readonly _delay: (ms: number) => Promise<void>;
  private _listening = false;
  private _launchChecked = false;

  constructor(deps: DynamicLinksDeps = {}) {
    this._config = deps.config ?? (() => AppConfig.instance);
    this._client = deps.client ?? new HttpShortLinkClient(() => this._config().linkEndpoint);
    this._routes = deps.routes ?? (() => Routes.instance);
    this._packageInfo = deps.packageInfo ?? (() => AppUtil.packageInfo);
    this._delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The link text to share; never fails (any failure answers the web player address). */
  async createDynamicLinks(args: CreateDynamicLinksArgs): Promise<string> {
    const config = this._config();
    let share: typeof import('./share_link');
    try {
      // Its code loads with the first share, not with the first screen.
      share = await import('./share_link');
    } catch (error) {
      LOG.error(`createDynamicLinks ${error}`);
      return playerLinkOf(args, config.playerEndpoint);
    }
    return share.createShareLink(args, config, this._packageInfo, this._client);
  }

  /** Listens for incoming links; completes after the delayed check of the launch link. */
  async initDynamicLinks(): Promise<void> {
    if (!this._listening) {
      // Set before subscribing and never cleared, so one instance subscribes once at most.
      this._listening = true;
      this._client.onLink.listen(
        (link) => this.handleLink(link),
        (error) => LOG.error(`onLink ${error}`),
      );
    }
    await this._delay(LAUNCH_DELAY_MS);
    // The launch link opens its sheet once per run, however often the listener is started.
    if (this._launchChecked) return;
    // Set before the await below, so an overlapping start that finishes its delay meanwhile stops
    // at the check above. A failed lookup is logged and not tried again.
    this._launchChecked = true;
    try {
      const link = await this._client.getInitialLink();
      if (link) this.handleLink(link);
    } catch (error) {
      LOG.error(`getInitialLink ${error}`);
    }
  }

  /** Opens the story or tour sheet a link points at, unless that item is open already. */
  handleLink(link: URL): void {
    const locale = link.searchParams.get('locale') ?? undefined;
    LOG.info(`handleLink ${logUrl(link.href)} ${logQuery(Object.fromEntries(link.searchParams))}`);
    LOG.error(`openedStoryId ${AppUtil.openedStoryId} openedTourId ${AppUtil.openedTourId}`);
    const pieces = link.pathname.trim().split('/');
    // The leading slash yields an empty first piece: '/story/s2' splits into '', 'story' and 's2',
    // while '/story' gives two pieces and is ignored. Pieces after the third are not looked at.
    if (pieces.length < 3) return;
    const kind = pieces[1];
    let id: string;
    try {
      // Decoding comes after the split, so 'a%2Fb' stays one id, 'a/b', instead of becoming two
      // pieces. A malformed escape such as '%E0' throws, and the link is dropped.
      id = decodeURIComponent(pieces[2]);
    } catch {
      return;
    }
    // The decoded form is checked because that is what reaches the sheet; an escaped slash would
    // be invisible in the raw text.
    if (!isValidItemId(id)) {
      LOG.warn(`handleLink refused the id of ${link.pathname}`);
      return;
    }
    if (kind === 'story') {
      // Only the id is compared, so a link to the open story in another locale does not reopen it.
      // Kinds other than story and tour fall through and open nothing.
      if (AppUtil.openedStoryId === id) return;
      this._openSheet(STORY_DETAIL_ROUTE, id, locale);
    } else if (kind === 'tour') {
      if (AppUtil.openedTourId === id) return;
      this._openSheet(TOUR_DETAIL_ROUTE, id, locale);
    }
  }

  private _openSheet(name: string, id: string, locale: string | undefined): void {
    const routes = this._routes();
    let context: BuildContext;
    // Reading the context can throw when there is no navigator. The link is then logged and
    // dropped, not kept for later.
    try {
      context = routes.currentContext;
    } catch (error) {
      LOG.error(`handleLink ${name} ${error}`);
      return;
    }
    routes.showBottomSheetApp(context, name, { id, locale });
  }
}
