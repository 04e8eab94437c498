/*
 * Follows the navigator and turns each push or pop into a recorded current route and one event for
 * the mini player. A push is judged by the route that opened, a pop by the route uncovered beneath
 * it, each against its own list. Dialogs and other unnamed entries are ignored on push but count
 * as the empty name on pop.
 */
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import type { NavEntry, NavigatorObserver } from '../../common/navigation/navigator';
import {
  COMMENTS_ROUTE,
  FULLSCREEN_VIDEO_ROUTE,
  STORY_DETAIL_ROUTE,
} from '../../common/navigation/route_names';
import type { BuildContext } from '../../common/navigation/route_settings';
import { AppUtil } from '../../common/utils/app_util';
import { LOG } from '../../common/utils/logger_util';
import { ACCOUNT_ROUTE, DELETE_ACCOUNT_ROUTE } from '../settings/pages/settings_route_args';
import { FULL_AUDIO_ROUTE, STORY_MORE_ROUTE } from '../story/pages/story_route_args';
import {
  STUDIO_RECORD_AUDIO_ROUTE,
  STUDIO_SEARCH_LOCATION_ROUTE,
  STUDIO_STORY_FORM_ROUTE,
} from '../studio/pages/studio_route_args';
import { TOUR_MORE_ROUTE } from '../tour/pages/tour_route_args';

/** Routes that hide the mini player when they open ("" is a route without a name). */
export const MINI_AUDIO_PUSH_HIDE: readonly string[] = [
  FULL_AUDIO_ROUTE,
  FULLSCREEN_VIDEO_ROUTE,
  ACCOUNT_ROUTE,
  DELETE_ACCOUNT_ROUTE,
  COMMENTS_ROUTE,
  STORY_MORE_ROUTE,
  TOUR_MORE_ROUTE,
  STORY_DETAIL_ROUTE,
  STUDIO_STORY_FORM_ROUTE,
  STUDIO_RECORD_AUDIO_ROUTE,
  STUDIO_SEARCH_LOCATION_ROUTE,
  '',
];

/** Routes that keep it hidden when the user comes back to them. */
export const MINI_AUDIO_POP_HIDE: readonly string[] = MINI_AUDIO_PUSH_HIDE.filter(
  (name) => name !== DELETE_ACCOUNT_ROUTE && name !== COMMENTS_ROUTE,
);

/** Records the current route and shows or hides the mini player per route. */
export class AppNavigatorObserver implements NavigatorObserver {
  /**
   * The context comes as a function and is asked for on each event, so the observer can be created
   * before a context is available.
   */
  constructor(private readonly _context: () => BuildContext) {}

  didPush(route: NavEntry): void {
    const name = route.settings.name;
    LOG.info(`didPush ${name ?? ''}`);
    // An unnamed entry keeps both the route and the player as they were; only a name that is
    // really the empty string matches the list's last item.
    if (name === undefined) return;
    AppUtil.setCurrentRoute(name);
    this._miniAudio(!MINI_AUDIO_PUSH_HIDE.includes(name));
  }

  didPop(_route: NavEntry, previousRoute: NavEntry | undefined): void {
    const name = previousRoute?.settings.name;
    LOG.info(`didPop ${name ?? ''}`);
    if (name !== undefined) AppUtil.setCurrentRoute(name);
    // With no previous route or no name, the empty string is looked up, and since it is in the
    // list the player hides.
    this._miniAudio(!MINI_AUDIO_POP_HIDE.includes(name ?? ''));
  }

  private _miniAudio(show: boolean): void {
    const bloc = this._context().read(MiniAudioBloc);
    // Showing sends isOpen false and leaves visibility unset, while hiding clears both visibility
    // flags and leaves isOpen unset.
    bloc.add(
      show
        ? new HandleMiniAudioEvent({ isOpen: false })
        : new HandleMiniAudioEvent({ isVisible: false, isVideoVisible: false }),
    );
  }
}
