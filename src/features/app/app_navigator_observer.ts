import { HandleMiniAudioEvent, MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import type { NavEntry, NavigatorObserver } from '../../common/navigation/navigator';
import type { BuildContext } from '../../common/navigation/route_settings';
import { AppUtil } from '../../common/utils/app_util';
import { LOG } from '../../common/utils/logger_util';

/** Routes that hide the mini player when they open ("" is a route without a name). */
export const MINI_AUDIO_PUSH_HIDE: readonly string[] = [
  '/full-audio',
  '/fullscreen-video',
  '/settings/account',
  '/settings/account/delete-account',
  '/comments',
  '/story-more',
  '/tour-more',
  '/story-detail',
  '/studio-story-form',
  '/studio-record-audio',
  '/studio-search-location',
  '',
];

/** Routes that keep it hidden when the user comes back to them. */
export const MINI_AUDIO_POP_HIDE: readonly string[] = MINI_AUDIO_PUSH_HIDE.filter(
  (name) => name !== '/settings/account/delete-account' && name !== '/comments',
);

/** Records the current route and shows or hides the mini player per route. */
export class AppNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _context: () => BuildContext) {}

  didPush(route: NavEntry): void {
    const name = route.settings.name;
    LOG.info(`didPush ${name ?? ''}`);
    if (name === undefined) return;
    AppUtil.setCurrentRoute(name);
    this._miniAudio(!MINI_AUDIO_PUSH_HIDE.includes(name));
  }

  didPop(_route: NavEntry, previousRoute: NavEntry | undefined): void {
    const name = previousRoute?.settings.name;
    LOG.info(`didPop ${name ?? ''}`);
    if (name !== undefined) AppUtil.setCurrentRoute(name);
    this._miniAudio(!MINI_AUDIO_POP_HIDE.includes(name ?? ''));
  }

  private _miniAudio(show: boolean): void {
    const bloc = this._context().read(MiniAudioBloc);
    bloc.add(
      show
        ? new HandleMiniAudioEvent({ isOpen: false })
        : new HandleMiniAudioEvent({ isVisible: false, isVideoVisible: false }),
    );
  }
}
