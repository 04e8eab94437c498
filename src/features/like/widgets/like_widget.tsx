/*
 * Shows the like flag and count held by the bloc and turns a tap into either a toggle event or a
 * login request. The widget changes nothing itself: heart, label and number move only when the
 * bloc emits a state, so they stay as they are while a toggle is under way.
 */
import { useBloc, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../../common/blocs/app_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LikeBloc } from '../blocs/like_bloc';
import { ToggleLikeEvent } from '../blocs/like_event';
import styles from './like_widget.module.css';

const ICON_ON = 'assets/icons/ic_heart_sharp.svg';
const ICON_OFF = 'assets/icons/ic_heart_outline.svg';

/** The like button with its count, on the nearest `LikeBloc`; signed out, it asks to log in. */
export function LikeWidget() {
  const bloc = useBloc(LikeBloc);
  const state = useBlocState(bloc);
  // Optional: without an app bloc above it, the button still renders, and a tap is treated as
  // signed out.
  const appBloc = useMaybeBloc(AppBloc);

  const onTap = () => {
    // Read at tap time and not subscribed to, so signing in takes effect on the next tap without a
    // new render.
    if (appBloc?.state instanceof AppAuthenticated) {
      bloc.add(new ToggleLikeEvent());
      return;
    }
    try {
      void DialogProvider.shared.showRequestLoginDialog(Routes.instance.currentContext, 'likeStory');
    } catch {
      // No navigator yet: nothing to show the dialog on.
    }
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label={translate(state.isLiked ? 'removeLike' : 'like')}
      aria-pressed={state.isLiked}
      onClick={onTap}
    >
      <SvgAsset icon={state.isLiked ? ICON_ON : ICON_OFF} size={18} color={AppColors.text} />
      <span>{String(state.count)}</span>
    </button>
  );
}
